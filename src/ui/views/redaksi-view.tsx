/*
 * Draws the staff page from a RedaksiModel, which BaseWidget loads when the view opens and again
 * on a retry. The screen picks one of three states from the model: loading, offline, or the list
 * of roles. Sections are derived from the answer's body and handed to a memoised list, so a redraw
 * with the same answer leaves the list alone.
 */
import { memo } from "preact/compat";
import { useMemo, useState } from "preact/hooks";
import { useApiService } from "../kit/api-context";
import { useDocumentTitle } from "../kit/document-title";
import { Footer } from "../widgets/feed/footer";
import { InfoPageBar, InfoPageLoading } from "../widgets/chrome/info-page-bar";
import { MyBehavior } from "../widgets/common/scroll-behavior";
import { ReadingColumn } from "../widgets/common/reading-column";
import { TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { Topmenu } from "../widgets/feed/top-menu";
import { OfflinePage } from "../widgets/screens/offline-page";
import { type RedaksiSection, RedaksiModel, redaksiSections } from "../viewmodels/redaksi-model";
import { BaseWidget } from "../kit/base-widget";
import "./redaksi-view.css";

/**
 * Kept outside the component so that each draw passes the same array.
 */
const breadcrumbs = ["Redaksi"] as const;

/**
 * Redraws only when `sections` is another array. A role without names keeps its heading and gets
 * no empty list.
 */
const StaffList = memo(function StaffList({ sections }: { readonly sections: readonly RedaksiSection[] }) {
  return (
    <div class="redaksi-view__staff">
      {sections.map((section) => (
        <section key={section.heading} class="redaksi-view__role">
          <h2 class="redaksi-view__heading">{section.heading}</h2>
          {section.names.length > 0 && (
            <ul class="redaksi-view__names">
              {section.names.map((name, i) => (
                <li key={i} class="redaksi-view__name">
                  {name}
                </li>
              ))}
            </ul>
          )}
        </section>
      ))}
    </div>
  );
});

function RedaksiScreen({ model }: { readonly model: RedaksiModel }) {
  const redaksi = model.redaksi;
  // Runs before the early return below, since hooks must be called in the same order on every
  // draw; that is why it has to cope with a missing answer.
  const sections = useMemo(() => redaksiSections(redaksi?.body), [redaksi]);
  if (redaksi === undefined) {
    return model.errorLoadData ? (
      <OfflinePage slug="/" onRetry={() => model.loadRedaksiData()} />
    ) : (
      <InfoPageLoading />
    );
  }
  return (
    <div class="redaksi-view">
      <TavriAppBar slug="/" />
      <MyBehavior as="main" class="redaksi-view__list">
        <ReadingColumn>
          <Topmenu breadcrumbs={breadcrumbs} />
          <InfoPageBar />
          <StaffList sections={sections} />
        </ReadingColumn>
        <Footer replaceRoute />
      </MyBehavior>
    </div>
  );
}

/** The editorial board ("/redaksi"): the staff by role, loaded afresh at every opening. */
export function RedaksiView(_props: { readonly screen: { readonly kind: "redaksi" } }) {
  const api = useApiService();
  // The initialiser runs once per mounted view, so redraws keep the model and its loaded data.
  const [model] = useState(() => new RedaksiModel(api));
  useDocumentTitle("Redaksi");
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadRedaksiData()}
      retryHook={(m) => m.loadRedaksiData()}
      builder={(m) => <RedaksiScreen model={m} />}
    />
  );
}
