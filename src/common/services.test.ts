import { type Menu, openScreen, screenToOpen, SERVICES, servicesOf } from './services';

const MENUS: Menu[] = ['memberHome', 'clientArea', 'sideMenu'];

describe.each(MENUS)('the %s', (menu) => {
  test('places its services one after another, each once', () => {
    const places = servicesOf(menu).map((service) => service.placement.place);
    expect(places).toEqual(places.map((_place, index) => index + 1));
  });
});

test('every button and menu entry has its picture, but the sign-out and the home bar', () => {
  const withoutIcon = SERVICES.filter(
    (service) => (service.shownIn.memberHome || service.shownIn.sideMenu) && !service.icon,
  ).map((service) => service.key);
  expect(withoutIcon).toEqual(['moreServices', 'signOut']);
  const withoutTile = servicesOf('clientArea').filter((service) => !service.tilePicture);
  expect(withoutTile).toEqual([]);
});

test('each service is listed once', () => {
  const keys = SERVICES.map((service) => service.key);
  expect(new Set(keys).size).toBe(keys.length);
});

test('every press opens its screen with parameters of its own, never those of the last press', () => {
  for (const { opens } of SERVICES) {
    if ('action' in opens) continue;
    const [first, second] = [screenToOpen(opens), screenToOpen(opens)];
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    if (first.params !== undefined) expect(second.params).not.toBe(first.params);
  }
});

test('the navigation action of every screen a menu opens names it without a warning', () => {
  const warn = jest.spyOn(console, 'warn');
  for (const { opens } of SERVICES) {
    if ('action' in opens) continue;
    expect(openScreen(opens)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: opens.screen, params: screenToOpen(opens).params },
    });
  }
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
