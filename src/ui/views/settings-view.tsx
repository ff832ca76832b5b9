/*
 * Draws two radio groups and a back button, and keeps no state of its own. The checked entries are
 * read from the appearance model on each render; a pick calls a setter on that model, and the
 * subscription to the applied appearance brings the redraw that moves the mark.
 */
import { mdiArrowLeft } from "@mdi/js";
import { useAppearanceModel, useAppliedAppearance } from "../kit/appearance-context";
import { goBackOrHome } from "../kit/navigation-service";
import { useDocumentTitle } from "../kit/document-title";
import { usePage } from "../kit/page-context";
import { THEME_CHOICES, TEXT_STEPS, type ThemeChoice } from "../shared/appearance";
import { Icon } from "../shared/icon";
import { MyBehavior } from "../widgets/common/scroll-behavior";
import "../widgets/chrome/page-bar.css";
import "./settings-view.css";

/** The settings page: the theme and the text size, each kept on the device as soon as it is picked. */
export function SettingsView(_props: { readonly screen: { readonly kind: "settings" } }) {
  const { canGoBack } = usePage();
  useDocumentTitle("Pengaturan");
  const model = useAppearanceModel();
  // Redrawn whenever the appearance changes, so that the checked entries follow the model.
  useAppliedAppearance();
  // Without a model `choice` is undefined: no entry is checked, and the optional calls below do
  // nothing.
  const choice = model?.choice;
  return (
    <div class="settings-view">
      <header class="page-bar">
        <button
          type="button"
          class="page-bar__button"
          aria-label="Kembali"
          onClick={() => {
            // `canGoBack` goes along because a page opened directly may have no earlier screen to
            // return to; the helper's other way out is home.
            goBackOrHome(canGoBack);
          }}
        >
          <Icon path={mdiArrowLeft} />
        </button>
        <h1 class="settings-view__title">Pengaturan</h1>
      </header>
      <MyBehavior as="main" class="settings-view__body">
        <fieldset class="settings-view__group">
          <legend class="settings-view__legend">Tema</legend>
          {THEME_CHOICES.map((entry) => (
            <label key={entry.value} class="settings-view__option">
              <input
                type="radio"
                name="settings-theme"
                value={entry.value}
                checked={choice?.theme === entry.value}
                onChange={() => {
                  // `satisfies` is checked at compile time and leaves the value as it is; a theme
                  // entry outside `ThemeChoice` fails the type check.
                  model?.setTheme(entry.value satisfies ThemeChoice);
                }}
              />
              <span>{entry.label}</span>
            </label>
          ))}
        </fieldset>
        <fieldset class="settings-view__group">
          <legend class="settings-view__legend">Ukuran teks</legend>
          {TEXT_STEPS.map((step) => (
            <label key={step.value} class="settings-view__option">
              <input
                type="radio"
                name="settings-text-size"
                value={String(step.value)}
                checked={choice?.textStep === step.value}
                onChange={() => {
                  // Passes the number, not the input's text value. The same number is a factor,
                  // shown as a rounded percentage: 1.1 * 100 gives 110.00000000000001, which reads
                  // 110 %.
                  model?.setTextStep(step.value);
                }}
              />
              <span>{step.label}</span>
              <span class="settings-view__percent">{`${Math.round(step.value * 100)} %`}</span>
            </label>
          ))}
          <p class="settings-view__sample">
            Contoh ukuran teks berita. Ukuran ini juga mengikuti ukuran teks yang diatur di perangkat.
          </p>
        </fieldset>
      </MyBehavior>
    </div>
  );
}
