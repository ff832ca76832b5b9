/*
 * Loads and draws the card of an article's contributor. OurviewWidget creates the model, turns the
 * article's raw id into a number and hands both to BaseWidget, whose ready hook starts the load
 * and whose builder draws OurviewCard from the model's current profile. The card keeps the
 * accounts that have a handle; if any remain, it becomes a button opening a bottom sheet with one
 * row per account, and a row opens its address outside the app.
 */
import { mdiCheckDecagram, mdiChevronRight } from "@mdi/js";
import { memo } from "preact/compat";
import { useState } from "preact/hooks";
import { settings } from "../../../config/settings";
import { jsonToText } from "../../../core/json/json-text";
import type { Article } from "../../../core/models/article/article";
import type { Ourview } from "../../../core/models/ourview/ourview";
import { hasHandle, ourviewUserIdOf, socialLink } from "../../shared/detail-rules";
import { assetUrl } from "../../../core/constants/asset-url";
import { Icon } from "../../shared/icon";
import { openOutsideLink } from "../../shared/open-link";
import type { BaseModel } from "../../viewmodels/base-model";
import { BaseWidget } from "../../kit/base-widget";
import { BottomSheet } from "../chrome/bottom-sheet";
import { NetworkImage } from "../common/network-image";
import "./ourview-author.css";

/** What the card needs of its model: the writer's profile, loaded once by id. */
export interface OurviewSource extends BaseModel {
  /**
   * Undefined until the profile is in; the card takes that as the sign to draw its placeholder.
   */
  readonly ourview: Ourview | undefined;
  loadOurviewData(userId: number): Promise<void>;
}

interface Network {
  readonly handle: string | undefined;
  readonly base: string;
  readonly icon: string;
  readonly label: string;
}

function networksOf(ourview: Ourview): Network[] {
  return [
    {
      handle: ourview.instagram,
      base: settings.instagramBase,
      icon: "assets/images/social/instagram.png",
      label: "Instagram",
    },
    {
      handle: ourview.twitter,
      base: settings.twitterBase,
      icon: "assets/images/social/twitter.png",
      label: "Twitter",
    },
  ].filter((network) => hasHandle(network.handle));
}

/** The icon assets are drawn at a twentieth of their 480-pixel size. */
const SOCIAL_ICON_SIZE = 24;

function ListTileSocial({ handle, base, icon, label }: Network & { handle: string }) {
  const link = socialLink(handle, base);
  return (
    <li>
      <button
        type="button"
        class="ourview-sheet__row"
        onClick={() => {
          void openOutsideLink(link.address);
        }}
      >
        <img src={assetUrl(icon)} alt="" width={SOCIAL_ICON_SIZE} height={SOCIAL_ICON_SIZE} />
        <span class="ourview-sheet__label">{label}</span>
        <span class="ourview-sheet__handle">{link.shown}</span>
      </button>
    </li>
  );
}

interface OurviewCardProps {
  /**
   * The card is memoised on these props, so a profile altered in place, as the same object, would
   * not redraw it by itself.
   */
  ourview: Ourview | undefined;
  userId: number;
  name: string | undefined;
}

/** The writer's card once the profile is in; a grey placeholder of the same height until then. */
const OurviewCard = memo(function OurviewCard({ ourview, userId, name }: OurviewCardProps) {
  // Must stay above the early return: the placeholder draw and the later full draw have to call
  // the same hooks.
  const [sheetOpen, setSheetOpen] = useState(false);
  if (ourview === undefined) return <div class="ourview-author__placeholder" aria-hidden="true" />;
  const networks = networksOf(ourview);
  const hasSheet = networks.length > 0;
  const content = (
    <>
      <NetworkImage
        src={`${settings.avatarResizeBase}${userId}`}
        width={40}
        height={40}
        radius={20}
        class="ourview-author__avatar"
      />
      <span class="ourview-author__text">
        <span class="ourview-author__name-row">
          <span class="ourview-author__name">{name ?? ""}</span>
          {ourview.isVerified === 1 && (
            <Icon path={mdiCheckDecagram} size={16} color="#2196F3" label="Terverifikasi" />
          )}
        </span>
        <span class="ourview-author__total">
          Total article <b>{jsonToText(ourview.totalArticle ?? null)}</b>
        </span>
      </span>
      {hasSheet && (
        <span class="ourview-author__chevron">
          <Icon path={mdiChevronRight} size={24} color="var(--tavri-text-strong)" />
        </span>
      )}
    </>
  );
  // Without accounts there is nothing to open, so the same content stands in a plain div and
  // keyboard users get no dead button.
  if (!hasSheet) return <div class="ourview-author__panel">{content}</div>;
  return (
    <>
      <button
        type="button"
        class="ourview-author__panel ourview-author__panel--tap"
        aria-haspopup="dialog"
        onClick={() => {
          setSheetOpen(true);
        }}
      >
        {content}
      </button>
      <BottomSheet
        open={sheetOpen}
        label="Temukan Penulis"
        onClose={() => {
          setSheetOpen(false);
        }}
      >
        <div class="ourview-sheet">
          <p class="ourview-sheet__title">Temukan Penulis :</p>
          <ul class="ourview-sheet__rows">
            {networks.map((network) => (
              <ListTileSocial key={network.label} {...network} handle={network.handle ?? ""} />
            ))}
          </ul>
        </div>
      </BottomSheet>
    </>
  );
});

export interface OurviewWidgetProps {
  article: Article;
  /** A fresh model for the card; asked for once. */
  createModel: () => OurviewSource;
}

/**
 * The reader-contributor's card near the top of the article: avatar, name, verified badge, number of
 * articles, and a sheet with the writer's accounts. Only for an id that is a whole number.
 */
export function OurviewWidget({ article, createModel }: OurviewWidgetProps) {
  // The function itself is passed, so Preact calls it on the first draw only and keeps the model.
  // Writing createModel() would build another model on every draw. A different createModel given
  // later is ignored.
  const [model] = useState(createModel);
  const userId = ourviewUserIdOf(article.ourviewUserId);
  // Text such as "abc" or "51.0" gives null: no card is drawn and no load starts, since BaseWidget
  // is never mounted.
  if (userId === null) return null;
  return (
    <div class="ourview-author">
      <BaseWidget
        model={model}
        readyHook={(m) => m.loadOurviewData(userId)}
        builder={(m) => <OurviewCard ourview={m.ourview} userId={userId} name={article.ourviewName} />}
      />
    </div>
  );
}
