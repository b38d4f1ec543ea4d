import type { Page } from 'playwright-core';

/*
 * Several routes have no control that leads to them yet, and the web build has no addresses
 * for them. The flows reach them as a screen's own code would, through a navigation handle:
 * React's developer-tools hook (installed before the app loads) hands over the rendered tree,
 * and the first screen of the wanted navigator found in it gives its `navigation`.
 */

type Fiber = {
  memoizedProps?: { navigation?: { navigate?: unknown }; route?: { name?: unknown } } | null;
  child: Fiber | null;
  sibling: Fiber | null;
};

declare global {
  interface Window {
    __e2eRoots?: Set<{ current: Fiber }>;
  }
}

/** Keeps hold of React's rendered trees; call before the first `page.goto`. */
export async function watchRenderedTree(page: Page): Promise<void> {
  // A text, not a function: the test runner's compiler would wrap named functions in helpers
  // that do not exist in the page.
  await page.addInitScript(`
    window.__e2eRoots = new Set();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      inject: function () { return 1; },
      onCommitFiberRoot: function (id, root) { window.__e2eRoots.add(root); },
      onCommitFiberUnmount: function () {},
      onPostCommitFiberRoot: function () {},
      checkDCE: function () {},
    };
  `);
}

/** Screens of the root stack whose handle is the root stack's own. */
const ROOT_SCREENS = ['MainTab', 'HomeWLogin'];

/**
 * Goes to a route: of the member area (`MainTab` › route) or of the root stack. The app must
 * be showing a screen of that navigator already (the member home, the public home).
 */
export async function goToRoute(
  page: Page,
  target: { root: string } | { member: string },
): Promise<void> {
  const isRoot = 'root' in target;
  const route = isRoot ? target.root : target.member;
  const done = await page.evaluate(
    ([names, wanted, root]) => {
      const stack: Fiber[] = [];
      for (const fiberRoot of window.__e2eRoots ?? []) stack.push(fiberRoot.current);
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        const props = fiber.memoizedProps;
        const name = props?.route?.name;
        const navigate = props?.navigation?.navigate;
        if (typeof name === 'string' && names.includes(name) && typeof navigate === 'function') {
          const navigation = props?.navigation as { navigate: (...args: unknown[]) => void };
          if (root) navigation.navigate(wanted);
          else navigation.navigate('MainTab', { screen: wanted });
          return true;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      return false;
    },
    [ROOT_SCREENS, route, isRoot] as const,
  );
  if (!done) throw new Error('no navigation handle found on the page');
}
