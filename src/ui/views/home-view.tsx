import { mdiMagnify } from "@mdi/js";
import { useEffect, useState } from "preact/hooks";
import type { Article } from "../../core/models/article/article";
import { useApiService } from "../app/api-context";
import { navigationService } from "../app/navigation-service";
import { assetUrl } from "../shared/asset-url";
import { AppBarAction, TavriAppBar } from "../widgets/tavri-appbar";
import { openSearch } from "./open-search";
import "./home-view.css";

type Load =
  | { readonly state: "loading" }
  | { readonly state: "error" }
  | { readonly state: "ready"; readonly items: Article[] };

/**
 * The home route's page: for now a plain list of the latest headlines, enough to read and open
 * articles until the full feed screen replaces it.
 */
export function HomeView(_props: { readonly screen: { readonly kind: "home" } }) {
  const api = useApiService();
  const [load, setLoad] = useState<Load>({ state: "loading" });
  useEffect(() => {
    api
      .fetchHomeData(25)
      .then((articles) => {
        setLoad({ state: "ready", items: [...(articles.headline ?? []), ...(articles.terkini ?? [])] });
      })
      .catch(() => {
        setLoad({ state: "error" });
      });
  }, [api]);
  return (
    <div class="home-view">
      <TavriAppBar
        slug="/"
        canGoBack={false}
        actions={
          <AppBarAction
            icon={mdiMagnify}
            label="Cari"
            sharedTag="search-icon"
            onClick={() => {
              openSearch(load.state === "ready" ? load.items.map((article) => article.title) : []);
            }}
          />
        }
      />
      <main class="home-view__list" aria-busy={load.state === "loading"}>
        {load.state === "loading" && <p class="home-view__note">Memuat…</p>}
        {load.state === "error" && <p class="home-view__note">You're Offline</p>}
        {load.state === "ready" && (
          <ul>
            {load.items.map((article, i) => (
              <li key={`${article.contentId ?? i}-${i}`}>
                <button
                  type="button"
                  class="home-view__item"
                  onClick={() => {
                    navigationService.push("/detail", article);
                  }}
                >
                  <img
                    class="home-view__thumb"
                    src={article.images?.[0]?.thumb ?? assetUrl("assets/images/image_placeholder.png")}
                    alt=""
                    width={96}
                    height={64}
                    loading="lazy"
                    decoding="async"
                  />
                  <span class="home-view__text">
                    <span class="home-view__title">{article.title}</span>
                    <span class="home-view__date">{article.dateIndo}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
