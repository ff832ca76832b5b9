/**
 * The app-wide navigation service: lets code without a component (incoming links, a widget's tap
 * handler, a model) push and replace named routes on the app's one navigator.
 */
export interface NavigationService {
  push(name: string, argument?: unknown): void;
  replace(name: string, argument?: unknown): void;
  pop(): void;
}

let target: NavigationService | null = null;

/** The navigator binds itself here when it mounts; tests bind a fake. Returns the unbinding function. */
export function bindNavigationService(service: NavigationService): () => void {
  target = service;
  return () => {
    if (target === service) target = null;
  };
}

function bound(): NavigationService {
  if (target === null) throw new Error("navigation service used before the navigator was mounted");
  return target;
}

export const navigationService: NavigationService = {
  push: (name, argument) => {
    bound().push(name, argument);
  },
  replace: (name, argument) => {
    bound().replace(name, argument);
  },
  pop: () => {
    bound().pop();
  },
};
