// The start runs only what the gates draw: the screens behind them and the built-in data stay
// unloaded until a screen is opened.
const LOADED_LATER: [string, string][] = [
  ['the places catalog', '../../audience/places/catalogData'],
  ['the help articles', '../../help/knowledge/articles'],
  ['the templates', '../../help/templates/templates'],
  ['the checklists', '../../help/checklists/checklists'],
  ['the home screen', '../../audience/home/Home'],
  ['discovery', '../../audience/discover/Explore'],
  ['the help screen', '../../help/centre/Help'],
  ['the wallet', '../../audience/wallet/Wallet'],
  ['the profile', '../profile/Profile'],
  ['the scanner', '../scan/Scanner'],
  ['the sales screens', '../../sales/orders'],
  ['the classes screen', '../../work/classes'],
];

/** Runs `start` in a fresh module registry and names every module of the list it loaded. */
async function loadedBy(start: () => Promise<unknown>): Promise<string[]> {
  const loaded: string[] = [];
  await jest.isolateModulesAsync(async () => {
    for (const [name, path] of LOADED_LATER) {
      jest.doMock(path, () => {
        loaded.push(name);
        return jest.requireActual(path);
      });
    }
    await start();
  });
  return loaded;
}

describe('what the start loads', () => {
  it('leaves every screen behind the gates and the built-in data unloaded', async () => {
    expect(await loadedBy(() => import('./App'))).toEqual([]);
  });

  it('loads a screen with its data when it is opened', async () => {
    const loaded = await loadedBy(async () => (await import('./lazyScreens')).Help.preload());
    expect(loaded).toEqual(expect.arrayContaining(['the help screen', 'the help articles', 'the templates', 'the checklists']));
    expect(loaded).not.toContain('the places catalog');
  });
});
