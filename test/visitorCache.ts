import { notifyManager } from '@tanstack/react-query';

// A query's news reach its views at once, as a screen's own state did, rather than on a timer
// of their own that would fire between a test's steps, outside act.
notifyManager.setScheduler((notify) => notify());

/*
 * Every test starts as a new app does, with nothing in the visitor's query cache (the public
 * home's banners, the header's logo, the cities and their numbers outside a member area).
 */
afterEach(() => {
  // Asked for after the test, so that the test file's own module mocks are in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { forgetVisitorQueries } = require('../src/data/visitorQueries') as {
    forgetVisitorQueries: () => void;
  };
  forgetVisitorQueries();
});
