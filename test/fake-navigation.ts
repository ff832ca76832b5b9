import { vi } from "vitest";
import { bindNavigationService, type NavigationService } from "../src/ui/kit/navigation-service";

/**
 * Binds a navigation service whose moves are the given ones and, for the rest, mocks that do nothing;
 * returns the function that puts the previous service back.
 */
export function bindFakeNavigation(moves: Partial<NavigationService> = {}): () => void {
  return bindNavigationService({
    push: vi.fn(),
    replace: vi.fn(),
    pop: vi.fn(),
    pushOwnPage: vi.fn(),
    openLink: vi.fn(),
    linkTo: (name: string, ..._argument: unknown[]) => name,
    ...moves,
  });
}
