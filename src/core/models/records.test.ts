/*
 * Checks the record readers and writers against one table of schemas instead of separate tests per
 * record. The table drives three groups: fixed samples against each field, writers applied to an
 * empty record, and generated objects. For the generated objects, the schema also tells where a
 * wrong value can be planted and which path the error must then name. A record whose fields or
 * keys change needs its schema changed too, in the same order, because the writer test compares
 * key order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json-errors";
import { readJson } from "../json/json-reader";
import { JsonReal, type JsonObject, type JsonValue } from "../json/json-value";
import { writeJson } from "../json/json-writer";
import { articleFromJson, articleToJson } from "./article/article";
import { articleimageFromJson, articleimageToJson } from "./article/articleimage";
import { articletagFromJson, articletagToJson } from "./article/articletag";
import { articlesFromJson, articlesToJson } from "./articles/articles";
import { externalmediaFromJson, externalmediaToJson } from "./externalmedia/externalmedia";
import { listMenuFromJson } from "./menu/list-menu";
import { menuItemsFromJson, menuItemsToJson, menuListFromText, menuListToText } from "./menu/menu-items";
import { ourviewFromJson, ourviewToJson } from "./ourview/ourview";
import { pagesFromJson, pagesToJson } from "./pages/pages";
import { redaksiFromJson, redaksiToJson } from "./redaksi/redaksi";

// The records' JSON form as a table: every field with its key and type, in field order.
type Scalar = "int" | "text" | "bool" | "object" | "any";
/**
 * A list names its element type and a map its value type. Where that is another Schema, the table
 * becomes recursive, and the generators and the slot search follow it down.
 */
type FieldType = Scalar | { list: "text" | "any" | Schema } | { map: Schema };
interface Schema {
  name: string;
  read: (o: JsonObject) => object;
  /**
   * The parameter is never so that writers taking different record types can all be stored here;
   * writeRecord casts it back before calling. A schema without a writer is filtered out of the
   * writing and round-trip tests.
   */
  write?: (r: never) => JsonObject;
  fields: [field: string, key: string, type: FieldType][];
}

const image: Schema = {
  name: "Articleimage",
  read: articleimageFromJson,
  write: articleimageToJson,
  fields: [
    ["link", "link", "text"],
    ["caption", "caption", "text"],
    ["thumb", "thumb", "text"],
  ],
};
const tag: Schema = {
  name: "Articletag",
  read: articletagFromJson,
  write: articletagToJson,
  fields: [
    ["name", "name", "text"],
    ["slug", "slug", "text"],
  ],
};
const external: Schema = {
  name: "Externalmedia",
  read: externalmediaFromJson,
  write: externalmediaToJson,
  fields: [
    ["contentId", "content_id", "int"],
    ["link", "link", "text"],
    ["externalId", "external_id", "text"],
    ["source", "source", "text"],
    ["type", "type", "text"],
    ["isDefault", "is_default", "int"],
    ["thumbLink", "thumb_link", "text"],
  ],
};
const article: Schema = {
  name: "Article",
  read: articleFromJson,
  write: articleToJson,
  fields: [
    ["keywords", "keywords", { list: "text" }],
    ["flags", "flags", { list: "text" }],
    ["editorId", "editor_id", "int"],
    ["title", "title", "text"],
    ["topStory", "top_story", "int"],
    ["sourceUrl", "source_url", "text"],
    ["content", "content", { list: "text" }],
    ["isAdult", "is_adult", "int"],
    ["isMitra", "is_mitra", "int"],
    ["isRegional", "is_regional", "int"],
    ["contributor", "contributor", "text"],
    ["contentType", "content_type", "any"],
    ["reporterId", "reporter_id", "int"],
    ["ourviewName", "ourview_name", "text"],
    ["ourviewUserId", "ourview_user_id", "any"],
    ["sourceUrlType", "source_url_type", "text"],
    ["contentLainnya", "content_lainnya", { list: "any" }],
    ["headline", "headline", "int"],
    ["slug", "slug", "text"],
    ["summary", "summary", "text"],
    ["editor", "editor", "text"],
    ["images", "images", { list: image }],
    ["subTitle", "sub_title", "text"],
    ["contentId", "content_id", "int"],
    ["mediaLink", "media_link", "text"],
    ["reporter", "reporter", "text"],
    ["tags", "tags", { list: tag }],
    ["external", "external", { list: external }],
    ["categoryPath", "category_path", { list: "text" }],
    ["categoryPathId", "category_path_id", { list: "text" }],
    ["publishDate", "publish_date", "text"],
    ["status", "status", "int"],
    ["contributorId", "contributor_id", "int"],
    ["titleContent", "title_content", "text"],
    ["publishTimestamp", "publish_timestamp", "text"],
    ["dateIndo", "date_indo", "text"],
    ["url", "url", "text"],
  ],
};
const articles: Schema = {
  name: "Articles",
  read: articlesFromJson,
  write: articlesToJson,
  fields: [
    ["headline", "headline", { list: article }],
    ["subHeadline", "sub_headline", { list: article }],
    ["terkini", "terkini", { list: article }],
  ],
};
const ourview: Schema = {
  name: "Ourview",
  read: ourviewFromJson,
  write: ourviewToJson,
  fields: [
    ["userid", "userid", "int"],
    ["username", "username", "text"],
    ["facebook", "facebook", "text"],
    ["instagram", "instagram", "text"],
    ["twitter", "twitter", "text"],
    ["totalArticle", "totalArticle", "any"],
    ["isVerified", "isVerified", "int"],
  ],
};
const pages: Schema = {
  name: "Pages",
  read: pagesFromJson,
  write: pagesToJson,
  fields: [
    ["title", "title", "text"],
    ["body", "body", "text"],
  ],
};
const redaksi: Schema = {
  name: "Redaksi",
  read: redaksiFromJson,
  write: redaksiToJson,
  fields: [
    ["title", "title", "text"],
    ["body", "body", "object"],
  ],
};
const menuItems: Schema = {
  name: "MenuItems",
  read: menuItemsFromJson,
  write: menuItemsToJson,
  fields: [
    ["slug", "slug", "text"],
    ["id", "id", "int"],
    ["parentId", "parent_id", "int"],
    ["title", "title", "text"],
    ["mitra", "mitra", "bool"],
    ["regional", "regional", "bool"],
  ],
};
// Added afterwards because a constant cannot refer to itself inside its own initialiser. It must
// run before fieldRows is built, since that takes its rows from the fields present at that moment.
menuItems.fields.push(["child", "child", { list: menuItems }]);
const listMenu: Schema = {
  name: "ListMenu",
  read: listMenuFromJson,
  fields: [["list", "list", { map: menuItems }]],
};

const schemas = [article, articles, image, tag, external, ourview, pages, redaksi, listMenu, menuItems];
/**
 * The Article fields that are filled in when their key is absent or null. Looking up another field
 * gives undefined, which is what the reader leaves there.
 */
const ARTICLE_DEFAULTS: Record<string, string> = { sourceUrl: "", sourceUrlType: "readmore" };

// One JSON sample of each kind, and which field types take it.
const samples: [text: string, accepts: (t: FieldType) => boolean][] = [
  ["3", (t) => t === "int" || t === "any"],
  ["3.0", (t) => t === "any"],
  ["3e0", (t) => t === "any"],
  ['"3"', (t) => t === "text" || t === "any"],
  ["true", (t) => t === "bool" || t === "any"],
  ["0", (t) => t === "int" || t === "any"],
  ["[]", (t) => t === "any" || (typeof t === "object" && "list" in t)],
  ["{}", (t) => t === "any" || t === "object" || (typeof t === "object" && "map" in t)],
  ['["a"]', (t) => t === "any" || (typeof t === "object" && "list" in t && typeof t.list === "string")],
  ["[1]", (t) => t === "any" || (typeof t === "object" && "list" in t && t.list === "any")],
  ["[{}]", (t) => t === "any" || (typeof t === "object" && "list" in t && t.list !== "text")],
  ["[null]", (t) => t === "any"],
  ['["a", null]', (t) => t === "any"],
  ['{"k": {}}', (t) => t === "any" || t === "object" || (typeof t === "object" && "map" in t)],
  ['{"k": 1}', (t) => t === "any" || t === "object"],
];

/**
 * One row per field of every schema, so a failing test names the record and the field. The schema
 * travels in the row to give the test its reader.
 */
const fieldRows = schemas.flatMap((s) => s.fields.map(([field, key, type]) => ({ s, field, key, type })));

describe("type rules: each JSON kind against each field", () => {
  it.each(fieldRows)("$s.name.$field", ({ s, field, key, type }) => {
    for (const [sample, accepts] of samples) {
      // The object holds this one key, so a failure can come from no other field. It is a function
      // because the rejecting branch has to run the read twice.
      const read = () => s.read(objectOf(`{${JSON.stringify(key)}: ${sample}}`));
      if (accepts(type)) {
        const record: Record<string, unknown> = { ...read() };
        expect(record[field], sample).toBeDefined();
      } else {
        // The first read checks the error's class and the second catches the error to look at its
        // path. If nothing were thrown, this line would already have failed, so the catch below
        // cannot be skipped unnoticed.
        expect(read, sample).toThrow(JsonTypeError);
        try {
          read();
        } catch (e) {
          // Just the first step is compared, because the fault may lie deeper: ["a", null] read as
          // keywords fails at element 1, under the path keywords, 1.
          expect(e instanceof JsonTypeError && e.path[0], sample).toBe(key);
        }
      }
    }
  });

  it.each(fieldRows)("$s.name.$field: absent and null leave the field empty", ({ s, field }) => {
    // Two inputs per field: an empty object, and the field's own key set to null. The key is
    // looked up by field name because the two can differ, as in parentId and parent_id.
    for (const text of ["{}", `{${JSON.stringify(s.fields.find((f) => f[0] === field)?.[1])}: null}`]) {
      const record: Record<string, unknown> = { ...s.read(objectOf(text)) };
      expect(record[field]).toBe(s === article ? ARTICLE_DEFAULTS[field] : undefined);
    }
  });
});

describe("records' readers", () => {
  it("read an article with source_url null as the two defaults, everything else empty", () => {
    const a = articleFromJson(objectOf('{"source_url": null}'));
    // The reader sets every field, using undefined for the empty ones, so those entries are
    // dropped before comparing.
    expect(Object.entries(a).filter(([, v]) => v !== undefined)).toEqual([
      ["sourceUrl", ""],
      ["sourceUrlType", "readmore"],
    ]);
  });

  it("keep an empty list apart from a missing one", () => {
    expect(articleFromJson(objectOf('{"keywords": []}')).keywords).toEqual([]);
    expect(articleFromJson(objectOf("{}")).keywords).toBeUndefined();
  });

  it("keep fields of type any as decoded, objects and mixed lists included", () => {
    const a = articleFromJson(
      objectOf(
        '{"content_type": {"x": [1.5]}, "ourview_user_id": "77", "content_lainnya": [101, "102", 1.0]}',
      ),
    );
    // A number written with a fraction is held as JsonReal, even when it is whole: 1.0 becomes
    // JsonReal(1) while 101 stays a plain number. This lets the writer keep the two forms apart.
    expect(a.contentType).toEqual(new Map([["x", [new JsonReal(1.5)]]]));
    expect(a.ourviewUserId).toBe("77");
    expect(a.contentLainnya).toEqual([101, "102", new JsonReal(1)]);
  });

  it("ignore keys they do not know", () => {
    expect(pagesFromJson(objectOf('{"title": "t", "extra": [1, {}]}'))).toEqual({
      title: "t",
      body: undefined,
    });
  });

  it("fail the whole feed for one wrong value deep inside, naming where", () => {
    // Indexes count from 0, so the wrong thumb is in the second image of the second article:
    // terkini, 1, images, 1, thumb. The valid entries before it do not save the feed.
    const feed = `{"terkini": [{}, {"images": [{"link": "a"}, {"thumb": 5}]}]}`;
    expect(() => articlesFromJson(objectOf(feed))).toThrow(
      new JsonTypeError(["terkini", 1, "images", 1, "thumb"], "a string", "an integer"),
    );
    expect(() => articlesFromJson(objectOf(feed))).toThrow("terkini[1].images[1].thumb: expected a string");
  });

  // A plain JavaScript object would list integer-like keys in ascending order, giving 5 before 12.
  // The Map keeps the order of the text, which is the order the menu is shown in the source.
  it("keep the menu list's keys and order, numeric keys included, and read children to any depth", () => {
    const menu = listMenuFromJson(
      objectOf(
        '{"list": {"12": {"slug": "b", "child": [{"slug": "b1", "child": [{"slug": "b11"}]}]}, "5": {"slug": "a"}}}',
      ),
    );
    expect([...(menu.list?.keys() ?? [])]).toEqual(["12", "5"]);
    expect(menu.list?.get("12")?.child?.[0]?.child?.[0]?.slug).toBe("b11");
    expect(listMenuFromJson(objectOf("{}")).list).toBeUndefined();
    // The item's reader knows just the key mitra; the menu's reader puts 5 and then list in front
    // of it as the error passes up.
    expect(() => listMenuFromJson(objectOf('{"list": {"5": {"mitra": 1}}}'))).toThrow(
      new JsonTypeError(["list", "5", "mitra"], "a boolean", "an integer"),
    );
  });
});

describe("records' writers", () => {
  it.each(schemas.filter((s) => s.write !== undefined))(
    "$name writes every key in field order, empty fields as null",
    (s) => {
      // Reading an empty map gives a record with nothing filled in except Article's defaults, so
      // the written form shows what becomes of each empty field.
      const written = writeRecord(s, s.read(new Map()));
      expect([...written.keys()]).toEqual(s.fields.map(([, key]) => key));
      const expected = s.fields.map(([field, key]) => [
        key,
        s === article ? (ARTICLE_DEFAULTS[field] ?? null) : null,
      ]);
      // Both sides are arrays of pairs, so order counts as well as content.
      expect([...written]).toEqual(expected);
    },
  );

  it("cache menus as a JSON array that nests children in the same form", () => {
    // The values 0 and false are here on purpose: they are real values and must be written as
    // such, not as null. The second item has an empty child list, which must stay distinct from a
    // missing one.
    const items = [
      {
        slug: "jogja",
        id: 12,
        parentId: 0,
        title: "Jogja",
        mitra: false,
        regional: true,
        child: [{ slug: "sleman" }],
      },
      { slug: "bola", child: [] },
    ];
    const text = menuListToText(items);
    expect(text.startsWith('[{"slug":"jogja","id":12,"parent_id":0,"title":"Jogja","mitra":false,')).toBe(
      true,
    );
    expect(text).toContain(
      '"child":[{"slug":"sleman","id":null,"parent_id":null,"title":null,"mitra":null,"regional":null,"child":null}]',
    );
    // The expected side goes through the same converters without becoming text, so a difference
    // here points to the text step.
    expect(menuListFromText(text)).toEqual(items.map((m) => menuItemsFromJson(menuItemsToJson(m))));
    expect(() => menuListFromText('{"slug": "x"}')).toThrow(JsonTypeError);
    // A null element is refused, although a null field counts as empty.
    expect(() => menuListFromText("[null]")).toThrow(JsonTypeError);
  });
});

// Arbitrary JSON objects that fit a schema: each field absent, null, or of its type.
const anyValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
    fc.string(),
    fc.array(tie("v"), { maxLength: 3 }),
    fc.array(fc.tuple(fc.string(), tie("v")), { maxLength: 3 }).map((e) => new Map(e)),
  ),
})).v;

/**
 * Builds a generator for values that a reader must accept for this type. The depth limit is what
 * ends the recursion: MenuItems contains itself and the generators are built eagerly, so without
 * it the construction would never finish. Starting at depth 0, records nest three levels below the
 * top, and at depth 3 a list of records is always empty.
 */
function valueArb(type: FieldType, depth: number): fc.Arbitrary<JsonValue> {
  if (type === "int") return fc.integer();
  if (type === "text") return fc.string();
  if (type === "bool") return fc.boolean();
  if (type === "any") return anyValue;
  if (type === "object")
    return fc.array(fc.tuple(fc.string(), anyValue), { maxLength: 3 }).map((e) => new Map(e));
  if ("map" in type) {
    if (depth > 2) return fc.constant(new Map());
    return fc
      .array(fc.tuple(fc.string(), objectArb(type.map, depth + 1)), { maxLength: 3 })
      .map((e) => new Map(e));
  }
  if (type.list === "text") return fc.array(fc.string(), { maxLength: 3 });
  // Elements of an untyped list may be anything but null, which the readers reject even there.
  if (type.list === "any")
    return fc.array(
      anyValue.filter((v) => v !== null),
      { maxLength: 3 },
    );
  if (depth > 2) return fc.constant([]);
  return fc.array(objectArb(type.list, depth + 1), { maxLength: 3 });
}

/**
 * Two nested options give the three cases for a field: the outer one yields undefined for an
 * absent key, the inner one yields null for a key that is present but empty, and otherwise there
 * is a value. Unknown keys are mixed in too, as readers have to ignore them.
 */
function objectArb(s: Schema, depth = 0): fc.Arbitrary<JsonObject> {
  const entries = s.fields.map(([, key, type]) =>
    fc
      .option(fc.option(valueArb(type, depth), { nil: null }), { nil: undefined })
      .map((v) => [key, v] as const),
  );
  return fc.tuple(fc.tuple(...entries), fc.shuffledSubarray(["zz", "0"])).map(([pairs, extra]) => {
    const o: JsonObject = new Map();
    // Skipping undefined is what makes the key absent; null is stored.
    for (const [key, v] of pairs) if (v !== undefined) o.set(key, v);
    for (const key of extra) o.set(key, "unknown key");
    return o;
  });
}

/** Every place in `o` where a value of a checked type stands, with what would be wrong there. */
function typedSlots(
  o: JsonObject,
  s: Schema,
  path: (string | number)[] = [],
): { path: (string | number)[]; set: (v: JsonValue) => void; wrong: JsonValue[] }[] {
  // The setters write into the given object itself, so calling one changes what the next read of
  // it sees. Paths are built in the same form as the error's path, keys as strings and list
  // positions as numbers.
  const slots: ReturnType<typeof typedSlots> = [];
  for (const [, key, type] of s.fields) {
    const v = o.get(key);
    // An absent key has no place to spoil, and a field of type any has no wrong value.
    if (v === undefined || type === "any") continue;
    const here = [...path, key];
    // A null field still gets a slot, since replacing the null with a wrong type must fail; the
    // next line then stops, as null has nothing inside.
    slots.push({ path: here, set: (w) => o.set(key, w), wrong: wrongFor(type) });
    if (typeof type !== "object" || v === null) continue;
    if ("map" in type && v instanceof Map) {
      // Goes into the records held by the map, adding the map's key to the path. The slots come
      // from the fields inside them.
      for (const [k, item] of v)
        if (item instanceof Map) slots.push(...typedSlots(item, type.map, [...here, k]));
    } else if ("list" in type && Array.isArray(v)) {
      // Each element is a slot of its own, and an element that is a record is searched further.
      // For tags holding one record with a name, the slots are tags, then tags 0, then tags 0
      // name.
      v.forEach((item, i) => {
        const elementType = type.list;
        slots.push({
          path: [...here, i],
          set: (w) => (v[i] = w),
          wrong: elementType === "any" ? [null] : elementType === "text" ? [null, 1, []] : [null, "x", []],
        });
        if (typeof elementType === "object" && item instanceof Map)
          slots.push(...typedSlots(item, elementType, [...here, i]));
      });
    }
  }
  return slots;
}

/**
 * Values that a field of this type must refuse. Null is in none of these lists because a field
 * accepts it as empty. For an integer the list includes JsonReal(3), as 3.0 does not count as one.
 */
function wrongFor(type: FieldType): JsonValue[] {
  if (type === "int") return [new JsonReal(3), "3", true, [], new Map()];
  if (type === "text") return [3, true, [], new Map()];
  if (type === "bool") return [1, 0, "true", []];
  if (type === "object" || (typeof type === "object" && "map" in type)) return [[], "x", 1];
  return [new Map(), "x", 1, false];
}

describe("records' JSON form, for any content", () => {
  it.each(schemas.filter((s) => s.write !== undefined))(
    "$name: toJson, write and read give the same record",
    (s) => {
      fc.assert(
        fc.property(objectArb(s), (o) => {
          // The comparison starts from the record, not from the generated object: unknown keys are
          // gone by then and absent keys are no longer distinct from null, so the object itself
          // would not come back equal.
          const record = s.read(o);
          // Goes through real text, so the JSON writer and reader are exercised along with the
          // record's own converters.
          const again = s.read(objectOf(writeJson(writeRecord(s, record))));
          expect(again).toEqual(record);
        }),
        { numRuns: 60 },
      );
    },
  );

  it.each(schemas)("$name: a value of a wrong type anywhere fails the read, naming its place", (s) => {
    fc.assert(
      fc.property(objectArb(s), fc.nat(), fc.nat(), (o, pick, which) => {
        const slots = typedSlots(o, s);
        // Discards objects with nothing to spoil, such as one with every field absent. It also
        // keeps the remainder below from dividing by zero.
        fc.pre(slots.length > 0);
        // The remainder turns any natural number into a valid index: with 5 slots, a pick of 17
        // gives slot 2.
        const slot = slots[pick % slots.length]!;
        // Exactly one place is made wrong in an object that was valid before, so there is a single
        // path the error can rightly name.
        slot.set(slot.wrong[which % slot.wrong.length]!);
        expect(() => s.read(o)).toThrow(JsonTypeError);
        try {
          s.read(o);
        } catch (e) {
          // The whole path is compared here, unlike in the table test, because the slot knows its
          // exact place.
          expect(e instanceof JsonTypeError && e.path).toEqual(slot.path);
        }
      }),
      { numRuns: 60 },
    );
  });
});

/**
 * Parses with the real reader, so numbers arrive in the form the record readers expect. A sample
 * that is not an object throws a plain Error, which a test expecting JsonTypeError will not
 * mistake for its result.
 */
function objectOf(text: string): JsonObject {
  const v = readJson(text);
  if (!(v instanceof Map)) throw new Error(`not an object: ${text}`);
  return v;
}

/**
 * The cast gives up type checking, so the record must come from the same schema's reader.
 */
function writeRecord(s: Schema, record: object): JsonObject {
  const write = s.write as ((r: object) => JsonObject) | undefined;
  if (write === undefined) throw new Error(`${s.name} has no writer`);
  return write(record);
}
