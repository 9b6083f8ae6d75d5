/*
 * Adds, views and removes photos in the browser and checks the outcome in the grid, in the object
 * store through the control endpoint, and in the participant's `Media` list from the API.
 * `annasGallery` opens the gallery in a fresh context; `addPhoto` opens the sheet there and leaves
 * the rest to `consentAndChoose`, which the workout test calls directly because it starts from
 * another button. `gridDecoded` is the main waiting point and takes an exact number of pictures,
 * so the counts in each test follow from the three seeded photos.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  allowErrors,
  control,
  expectAccessible,
  newContext,
  ORIGIN,
  onboardedBefore,
  screenshot,
  settle,
  sharedBrowser,
} from './browser';
import { untilStored } from './stored-events';
import { ANNA, openPerformance, phone, slideToPause, startWorkout, stepped, stopAndFinish, walk } from './workout';

/**
 * Serves twice: as the path given to the file chooser and as the source of the bytes that the
 * stored object's hash is compared with.
 */
const FIXTURE = join(__dirname, 'fixtures', 'IMG_0042.jpg');
const API_KEY = process.env.VELTO_API_KEY ?? '';

const browser = sharedBrowser();

/**
 * `md5Hash` is the digest in base64, not hex, and `metadata` carries the picked file's name under
 * `picked-file-path`.
 */
type StoredObject = { name: string; contentType: string; md5Hash: string; metadata: Record<string, string> };
const storedObjects = async (): Promise<StoredObject[]> => (await control('store/objects')).json();
/**
 * The tests rely on the order of this list: a newly added photo is expected at its end.
 */
const backendMedia = async (): Promise<{ uuid: string; file: string; caption: string }[]> =>
  (await (await fetch(`${ORIGIN}/api/participants/get?api_key=${API_KEY}&participant_uuid=${ANNA}`)).json()).Media;

/** Anna's phone, joined through her link, on the gallery of the Zurich run. */
async function annasGallery() {
  const context = await newContext(browser());
  const page = await context.newPage();
  await onboardedBefore(page);
  await page.goto(`${ORIGIN}/participation/${ANNA}`);
  await page.getByTestId('tile-my_photo_gallery').click();
  await page.getByTestId('photo-grid').waitFor();
  // Closing the context closes its page too, so callers without a need for the context can end
  // with `close` alone.
  return { context, page, close: () => context.close() };
}

const cells = (page: Page) => page.getByTestId('photo-cell');

/** Every picture of the grid has arrived and decoded. */
async function gridDecoded(page: Page, count: number) {
  // The function runs inside the page and cannot see variables of the test, so the count is handed
  // over as an argument.
  await page.waitForFunction(
    (n) => {
      const images = [...document.querySelectorAll('[data-testid="photo-grid"] img')] as HTMLImageElement[];
      // `complete` is also true for a picture that failed to load, so the natural width has to be
      // checked as well. The exact length makes a missing picture and a surplus one fail alike.
      return images.length === n && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    count,
    { timeout: 10_000 },
  );
}

/**
 * A path uses a file from disk; the object form gives a test control over name and bytes, which
 * two different pictures with one name need.
 */
type Picked = string | { name: string; mimeType: string; buffer: Buffer };

/** From the add button through the consent step into the file chooser, which gets the fixture. */
async function addPhoto(page: Page, shots?: string, file: Picked = FIXTURE) {
  await page.getByTestId('add-photo').click();
  await consentAndChoose(page, shots, file);
}

/** The stored objects of pictures picked under this name. */
const picturesNamed = async (name: string) => (await storedObjects()).filter((o) => o.metadata['picked-file-path'] === name);

/**
 * Expects that the caller has just clicked a button that opens the photo sheet. With `shots` set,
 * the sheet and the consent step are also captured and checked for accessibility; without it they
 * are just passed through.
 */
async function consentAndChoose(page: Page, shots?: string, file: Picked = FIXTURE) {
  await page.getByTestId('photo-sheet').waitFor();
  if (shots) {
    await settle(page);
    await screenshot(page, `${shots}-sheet`);
    await expectAccessible(page, `${shots}-sheet`);
  }
  await page.getByRole('button', { name: 'Fotoalbum' }).click();
  await page.getByTestId('photo-consent').waitFor();
  if (shots) {
    await settle(page);
    await screenshot(page, `${shots}-consent`);
    await expectAccessible(page, `${shots}-consent`);
  }
  // The wait must start before the click, and without `await`: the chooser event could otherwise
  // fire unheard, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-agree').click();
  await (await chooser).setFiles(file);
}

describe('event photos', () => {
  test('a photo added through the file chooser is stored, registered and shown decoded', async () => {
    const { page, close } = await annasGallery();
    await gridDecoded(page, 3);
    await settle(page);
    await screenshot(page, 'photos-01-gallery-seeded');
    await expectAccessible(page, 'photos-01-gallery-seeded');

    await addPhoto(page, 'photos-02');
    await page.getByText('Foto hinzugefügt').waitFor();
    await settle(page);
    await screenshot(page, 'photos-03-added');
    await expectAccessible(page, 'photos-03-added');
    await page.getByRole('button', { name: 'Schliessen' }).click();
    await gridDecoded(page, 4);

    const [object] = await picturesNamed('IMG_0042.jpg');
    assert.ok(object, 'the store holds the photo');
    // The name starts with the participant's id, then a generated part and a hyphen, then the
    // picked name, as in `uploads/<id>/k3x9-IMG_0042.jpg`.
    assert.match(object.name, new RegExp(`^uploads/${ANNA}/[a-z0-9]+-IMG_0042\\.jpg$`), 'under the participant');
    assert.equal(object.contentType, 'image/jpeg');
    assert.deepEqual(object.metadata, { 'picked-file-path': 'IMG_0042.jpg' });
    // Equal hashes show that the picture arrives byte for byte, neither scaled nor encoded again
    // on the way.
    assert.equal(object.md5Hash, createHash('md5').update(readFileSync(FIXTURE)).digest('base64'));
    const added = (await backendMedia()).at(-1)!;
    assert.equal(added.caption, 'Hello');
    // In the address the object's name is a single path segment, so its slashes appear as `%2F`.
    // The address registered with the backend also carries the token.
    assert.match(added.file, new RegExp(`/o/uploads%2F${ANNA}%2F[a-z0-9]+-IMG_0042\\.jpg\\?alt=media&token=[0-9a-f-]{36}$`));
    await cells(page).last().scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'photos-04-gallery-with-added');
    await expectAccessible(page, 'photos-04-gallery-with-added');
    await close();
  });

  test('the full-screen view opens at the third photo, pages through all and zooms', async () => {
    const { page, close } = await annasGallery();
    await gridDecoded(page, 3);
    await page.getByRole('button', { name: 'Meine Fotos 3' }).click();
    await page.getByTestId('image-detail').waitFor();
    await settle(page);
    await screenshot(page, 'photos-05-detail-third');
    await expectAccessible(page, 'photos-05-detail-third');
    // The page in view: where the pager's scroller stands, in page widths.
    const visible = async () => {
      // Paging may still be moving after a click, and a position read halfway could round to the
      // wrong page.
      await settle(page);
      return page.evaluate(() => {
        const first = document.querySelector('[data-testid="detail-page"]');
        let scroller = first?.parentElement ?? null;
        // Climbs from the first page to the nearest ancestor whose content is wider than its box,
        // which is the element that scrolls sideways. Running out of ancestors gives `no pager`,
        // so the comparison fails with a readable value.
        while (scroller && scroller.scrollWidth <= scroller.clientWidth) scroller = scroller.parentElement;
        if (!scroller) return 'no pager';
        const pages = document.querySelectorAll('[data-testid="detail-page"]');
        // With pages 400 px wide, a scroll position of 800 gives index 2, whose label is `3 / 3`.
        // Rounding absorbs fractions of a pixel.
        const index = Math.round(scroller.scrollLeft / scroller.clientWidth);
        return pages[index]?.getAttribute('aria-label');
      });
    };
    assert.equal(await visible(), '3 / 3');
    await page.getByTestId('detail-previous').click();
    assert.equal(await visible(), '2 / 3');
    await page.getByTestId('detail-previous').click();
    assert.equal(await visible(), '1 / 3');
    // On the first page the button is absent altogether, not just disabled.
    assert.equal(await page.getByTestId('detail-previous').count(), 0);
    await page.getByTestId('detail-next').click();
    await page.getByTestId('detail-next').click();
    assert.equal(await visible(), '3 / 3');

    // Test ids count from zero, so this is the third photo, the one in view after paging back to
    // the end.
    const photo = page.getByTestId('detail-photo-2');
    const box = (await photo.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the photo first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(() => {
      const zoom = document.querySelector('[data-testid="detail-photo-2-zoom"]') as HTMLElement | null;
      // The lookahead refuses `scale(1)`, the unzoomed state, but accepts values such as
      // `scale(1.5)` or `scale(2)`.
      return !!zoom && /scale\((?!1\))/.test(zoom.style.transform);
    });
    await settle(page);
    await screenshot(page, 'photos-06-detail-zoomed');
    await expectAccessible(page, 'photos-06-detail-zoomed');

    // A click on the photo itself closes the full-screen view, also while it is zoomed, and leads
    // back to the grid.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('photo-grid').waitFor();
    assert.equal(await page.getByTestId('image-detail').count(), 0);
    await close();
  });

  test('on a phone that kept the event, removing a photo deletes it from the store and the grid', async () => {
    const { page, close } = await annasGallery();
    // A later start from the stored event: home, its details, then the gallery through the side menu.
    await untilStored(page, ANNA);
    await page.goto(ORIGIN);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').click();
    await page.getByTestId('event-details').waitFor();
    await page.getByTestId('app-bar-menu').click();
    await page.getByRole('menuitem', { name: 'Meine Fotos' }).click();
    await gridDecoded(page, 3);

    await cells(page).first().getByRole('button', { name: 'Entfernen' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="photo-cell"]').length === 2);
    const names = (await storedObjects()).map((o) => o.name);
    // The first cell belongs to `IMG_0001.jpg`. Checking that `IMG_0002.jpg` is still there shows
    // that the removal hit the right object and no more than that.
    assert.ok(!names.includes(`uploads/${ANNA}/IMG_0001.jpg`), 'the object is gone from the store');
    assert.ok(names.includes(`uploads/${ANNA}/IMG_0002.jpg`));
    assert.equal((await backendMedia()).length, 2);
    await settle(page);
    await screenshot(page, 'photos-07-removed');
    await expectAccessible(page, 'photos-07-removed');
    await close();
  });

  // Guards against using the picked name as identity: the second upload would then replace the
  // first, and removing one photo would take the other with it.
  test('two photos both named "image.jpg" stay two photos, through removal and a new start', async () => {
    const { page, close } = await annasGallery();
    await gridDecoded(page, 3);
    const bytes = readFileSync(FIXTURE);
    for (const flipped of [false, true]) {
      // The second picture differs (a byte after its end, which decoders skip), as two camera pictures would.
      const buffer = flipped ? Buffer.concat([bytes, Buffer.from([0])]) : bytes;
      await addPhoto(page, undefined, { name: 'image.jpg', mimeType: 'image/jpeg', buffer });
      await page.getByText('Foto hinzugefügt').waitFor();
      await page.getByRole('button', { name: 'Schliessen' }).click();
    }
    // Both pictures load: the first address was not spoilt by the second upload.
    await gridDecoded(page, 5);
    const stored = await picturesNamed('image.jpg');
    assert.equal(stored.length, 2);
    // Different object names show that the uploads did not collide, and different hashes that each
    // object kept its own picture.
    assert.notEqual(stored[0]!.name, stored[1]!.name);
    assert.notEqual(stored[0]!.md5Hash, stored[1]!.md5Hash);
    await settle(page);
    await screenshot(page, 'photos-14-two-image-jpg');
    await expectAccessible(page, 'photos-14-two-image-jpg');

    // Read before the removal, while both entries still exist. The last two are in the order of
    // adding, so the first is the one about to go.
    const [firstAdded, secondAdded] = (await backendMedia()).slice(-2);
    // Cells 0 to 2 are the seeded photos, so index 3 is the first of the two added ones.
    await cells(page).nth(3).getByRole('button', { name: 'Entfernen' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="photo-cell"]').length === 4);
    const left = await picturesNamed('image.jpg');
    assert.equal(left.length, 1, 'only its own object is removed');
    // The registered address contains the object's name in encoded form, slashes as `%2F`, so the
    // name is encoded the same way before the search. This finds the second photo's object without
    // relying on the order of the store's list.
    assert.equal(left[0]!.md5Hash, stored.find((o) => secondAdded!.file.includes(encodeURIComponent(o.name)))!.md5Hash);
    // Reduces the list to the two added ids, so the seeded entries play no part: the first must be
    // gone and the second must remain.
    assert.deepEqual(
      (await backendMedia()).map((m) => m.uuid).filter((u) => u === firstAdded!.uuid || u === secondAdded!.uuid),
      [secondAdded!.uuid],
    );
    // Fetched from the test process and not from the page, so the browser's cache cannot stand in
    // for a deleted object.
    const kept = await fetch(secondAdded!.file);
    assert.equal(kept.status, 200);

    // A new start of the app from the stored event: the four left, all of them loading.
    await page.goto(ORIGIN);
    await page.getByTestId('home-my-projects').getByText('Sponsorenlauf Zürich').click();
    await page.getByTestId('tile-my_photo_gallery').click();
    await page.getByTestId('photo-grid').waitFor();
    await gridDecoded(page, 4);
    await close();
  });

  test('a store that refuses the upload ends in "something_went_wrong" within seconds, nothing registered', async () => {
    const { context, page, close } = await annasGallery();
    // The refusal is logged; nothing else may go wrong on the page.
    allowErrors(context, /Uploading the photo IMG_0042\.jpg failed/, /status of 403/);
    // The seeded pictures come from the same store: they must have arrived before the refusal is armed.
    await gridDecoded(page, 3);
    await control('store/fail', { body: { status: 403 } });
    // The time includes the sheet, the consent step and the file chooser. That makes the check
    // below stricter than the 5 seconds of `waitFor`, which start after the file has been chosen.
    const started = Date.now();
    await addPhoto(page);
    await page.getByText('Etwas ist schiefgelaufen', { exact: false }).waitFor({ timeout: 5000 });
    assert.ok(Date.now() - started < 5000);
    await settle(page);
    await screenshot(page, 'photos-08-store-refused');
    await expectAccessible(page, 'photos-08-store-refused');
    await page.getByRole('button', { name: 'Schliessen' }).click();
    // The grid, the backend's list and the store are checked separately, since a failed upload
    // could leave a trace in one of them and not in the others.
    assert.equal(await cells(page).count(), 3);
    assert.equal((await backendMedia()).length, 3);
    assert.deepEqual(await picturesNamed('IMG_0042.jpg'), []);
    await close();
  });

  test('after a recorded workout a photo goes to the store and the gallery opens, whose back leads home', async () => {
    const { context, page } = await phone(browser());
    await openPerformance(page);
    await startWorkout(page, 'photos-09');
    await walk(context, page, stepped(10).slice(0, 15));
    await slideToPause(page);
    await stopAndFinish(page);
    const done = page.getByTestId('workout-completed');
    await done.waitFor();
    // The button is looked up inside the completion dialog, so an `add-photo` button elsewhere in
    // the page cannot be hit. From the sheet onwards the steps are those of the gallery.
    await done.getByTestId('add-photo').click();
    await consentAndChoose(page, 'photos-10-after-workout');
    await page.getByText('Foto hinzugefügt').waitFor();
    await settle(page);
    await screenshot(page, 'photos-11-after-workout-added');
    await expectAccessible(page, 'photos-11-after-workout-added');
    await page.getByRole('button', { name: 'Schliessen' }).click();

    await page.getByTestId('my-photos').waitFor();
    // The completion dialog must not lie over the gallery or come back with it.
    assert.equal(await page.getByTestId('workout-completed').count(), 0);
    // Moves the page's Playwright clock on by two seconds, so timers due in that time fire before
    // the grid is examined.
    await page.clock.runFor(2000);
    await gridDecoded(page, 4);
    const added = (await backendMedia()).at(-1)!;
    // The caption differs from the plain `Hello` of a photo added in the gallery, although the
    // file and the consent steps are the same.
    assert.equal(added.caption, 'Hello Zorp');
    assert.equal((await picturesNamed('IMG_0042.jpg')).length, 1);
    await cells(page).last().scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'photos-12-gallery-after-workout');
    await expectAccessible(page, 'photos-12-gallery-after-workout');

    // Screens lower in the stack stay in the page; the gallery's bar is the last one.
    await page.getByTestId('app-bar-back').last().click();
    // Home may be in the page more than once, as the gallery was reached through other screens;
    // the last one is the one on top.
    await page.getByTestId('home-my-projects').last().waitFor();
    await screenshot(page, 'photos-13-back-home');
    await expectAccessible(page, 'photos-13-back-home');
    await context.close();
  });
});
