/*
 * Opens a step of the project's timeline that holds a video and checks its details: what the pill
 * and the thumbnail do, how the pictures are named, and that no serious accessibility violation is
 * found. The steps come from the service itself, so titles, links and picture counts are compared
 * with its data and not with fixed texts. Opened links are caught by a replaced window.open, which
 * lists them on the window for the test to read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seriousViolations } from './axe.ts';
import { e2eFile, withScreenshot } from './harness.ts';

type Json = Record<string, unknown>;

const e2e = e2eFile(async () => {
  // Assigns a variable declared further down, which works because the callback runs after the
  // module has passed that declaration; called any earlier, the assignment would throw.
  evolutions = ((await (await fetch(`${e2e.serviceUrl}/api/evolutions`)).json()) as { evolutions: Json[] })
    .evolutions;
});
let evolutions: Json[];

const contentsOf = (entry: Json) => (entry.evolutionContents ?? []) as Json[];

test('in a step\'s details the "Vidéo" pill opens nothing, the thumbnail opens the video, pictures are named', async () => {
  await withScreenshot(e2e, 'timeline-video-pill', async () => {
    const { page } = e2e;
    const step = evolutions.find((e) => contentsOf(e).some((c) => c.type === 'video'));
    assert.ok(step, 'the seed has a step with a video');
    const title = String(step.title);
    const videos = contentsOf(step).filter((c) => c.type === 'video');

    await e2e.openHome();
    // Opened links are recorded, not followed: the machine reaches no video host.
    await page.evaluate(() => {
      // The list is shared by the replacement and the window property, so each link pushed here is
      // seen by later reads. It is lost if the document is reloaded.
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

    await page.getByText('Evolution du projet', { exact: true }).click();
    await page.getByTestId('timeline-step').filter({ hasText: title }).getByText('Voir les contenus').click();
    const pill = page.getByText('Vidéo', { exact: true }).first();
    await pill.waitFor();

    // What the pill would open goes out before what the thumbnail opens: one link opened in all.
    await pill.click();
    await page.getByLabel('Lire la vidéo').first().click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length >= 1);
    assert.equal((await opened()).length, 1);
    assert.equal(new URL((await opened())[0]).protocol, 'https:');
    // Compares the video's id alone, so the opened link may differ from the stored one in its form
    // or its other parameters.
    assert.equal(
      new URL((await opened())[0]).searchParams.get('v'),
      new URL(String(videos[0].url)).searchParams.get('v'),
    );

    // Anything that is not a video counts as a picture. With one video and two pictures this is 2,
    // and the names looked for are "Photo 1 sur 2" and "Photo 2 sur 2"; with no picture the block
    // is skipped.
    const photos = contentsOf(step).filter((c) => c.type !== 'video').length;
    if (photos > 0) {
      await page
        .locator(`img[alt="Photo 1 sur ${photos} : ${title}"]`)
        .first()
        .waitFor({ state: 'attached' });
      // Each picture's box is named too, not only the image inside it.
      await page
        .getByRole('img', { name: `Photo ${photos} sur ${photos} : ${title}` })
        .first()
        .waitFor();
    }
    assert.deepEqual(await seriousViolations(page), []);
  });
});
