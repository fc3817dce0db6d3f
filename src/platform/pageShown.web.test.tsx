// Home is built under the page's splash: what it draws counts as seen only once that splash is gone.

test('under the page splash nothing is seen; the splash taken away, all is', () => {
  const splash = document.createElement('div');
  splash.id = 'boot-splash';
  document.body.appendChild(splash);
  jest.isolateModules(() => {
    const { pageShown } = require('./pageShown') as typeof import('./pageShown');
    const { hideBootSplash } = require('@/platform/bootSplash') as typeof import('@/platform/bootSplash');
    expect(pageShown()).toBe(false);
    hideBootSplash();
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(pageShown()).toBe(true);
  });
});
