import { JsonReal, type JsonValue } from "../../core/json/json-value";
import type { Redaksi } from "../../core/models/redaksi/redaksi";
import type { ApiService } from "../../core/services/api-service";
import { BaseModel } from "./base-model";

interface Role {
  readonly heading: string;
  readonly key: string;
  /** Only the first name is shown, and only when it is a text. */
  readonly firstOnly?: boolean;
}

/** The editorial board's roles, in the order the page lists them. */
const redaksiRoles: readonly Role[] = [
  { heading: "PEMIMPIN REDAKSI", key: "pemimpin-redaksi", firstOnly: true },
  { heading: "REDAKTUR PELAKSANA", key: "redaktur-pelaksana" },
  { heading: "ASISTEN REDAKTUR PELAKSANA", key: "asisten-redaktur-pelaksana" },
  { heading: "REDAKTUR", key: "redaktur" },
  { heading: "KOORDINATOR MULTIMEDIA", key: "koordinator-multimedia" },
  { heading: "TIM MULTIMEDIA KREATIF", key: "tim-multimedia-kreatif" },
  { heading: "KOORDINATOR LIPUTAN", key: "koordinator-liputan" },
  { heading: "REPORTER", key: "reporter" },
  { heading: "FOTOGRAFER", key: "fotografer" },
  { heading: "SEKRETARIS REDAKSI", key: "sekretaris-redaksi" },
  { heading: "CREATIVE DESIGN", key: "creative-design" },
];

export interface RedaksiSection {
  readonly heading: string;
  readonly names: readonly string[];
}

function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A value as the page prints it: texts as they are, numbers as their digits, lists and maps spelt out. */
function textForm(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  return `{${Array.from(value, ([k, v]) => `${k}: ${textForm(v)}`).join(", ")}}`;
}

function namesOf(role: Role, value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  if (role.firstOnly === true) {
    const first = value[0];
    return typeof first === "string" ? [first] : [];
  }
  return value.map(textForm);
}

/** The eleven sections of the board, each with the names found under its key; other keys are not shown. */
export function redaksiSections(body: ReadonlyMap<string, JsonValue> | undefined): RedaksiSection[] {
  return redaksiRoles.map((role) => ({ heading: role.heading, names: namesOf(role, body?.get(role.key)) }));
}

/** The editorial board page: loaded once per opening. */
export class RedaksiModel extends BaseModel {
  private _redaksi: Redaksi | undefined;

  constructor(private readonly _apiService: ApiService) {
    super();
  }

  /** Absent until the page has arrived; it stays absent after a failed load. */
  get redaksi(): Redaksi | undefined {
    return this._redaksi;
  }

  loadRedaksiData(): Promise<void> {
    return this.runLoad({ failureLine: "masuk ke error" }, async (load) => {
      this._redaksi = await load.wait(this._apiService.fetchRedaksi());
      this.setBusy(false);
    });
  }
}
