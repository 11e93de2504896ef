// The development pages of the test build that the browser tests draw on, and how they read the
// colours of what the pages show.

/**
 * Waits for the development page labelled `label` to stand on the screen with the splash gone,
 * with a clear failure when the build has no such page. Gives the page's own locator.
 */
export async function waitForShowcasePage(page, label, pageName) {
  const showcase = page.getByLabel(label, { exact: true });
  try {
    await showcase.waitFor({ timeout: 20000 });
  } catch {
    throw new Error(
      `no ${pageName} page: the web build must be made with EXPO_PUBLIC_MELODECK_SHOWCASE=1 ` +
        '(e2e/run.mjs does this unless MELODECK_E2E_SKIP_BUILD=1 reuses another build)',
    );
  }
  await page.locator('#melodeck-splash').waitFor({ state: 'detached' });
  return showcase;
}

/**
 * Reads pixels of a PNG in the page itself, which decodes pictures anyway: the RGB colour at
 * each point, and how many pixels are not plain white.
 */
export async function readPixels(page, png, points = []) {
  return page.evaluate(
    async ({ base64, points: at }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d');
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const hex = (x, y) => {
        const i = (Math.round(y) * canvas.width + Math.round(x)) * 4;
        return `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      };
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] < 245 || data[i + 1] < 245 || data[i + 2] < 245) coloured += 1;
      }
      return { colours: at.map(([x, y]) => hex(x, y)), coloured };
    },
    { base64: png.toString('base64'), points },
  );
}
