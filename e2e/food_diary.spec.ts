/*
 * Walks the food diary: meals are added by search, by hand and by barcode, then changed, marked or
 * deleted, and reloads show what is kept. The food database is replaced by fixture files through
 * answerFoodDatabase, which each test calls before the app is opened and whose returned list shows
 * what was asked. A meal passes from the add-meal screen or the product details into the diary and
 * on to the today card, and the tests follow it along that path. Each test starts with empty
 * storage, so none relies on another's meals.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openHome } from './app_start';
import { pickedFiles } from './pictures';

// The tests set the clock to 10:00 at +02:00, which is summer time in Berlin. With the zone fixed,
// the diary's today is the same day on each machine, and the locale keeps the texts in English.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/**
 * Read relative to the working directory, so the tests have to be started from the folder that
 * holds src.
 */
const fixtures = 'src/features/log_food/data/test_fixtures';
const card = (page: Page) => page.locator('[data-card="food"]');
const diary = (page: Page) => page.locator('.log-food-screen');
const addMeal = (page: Page) => page.locator('.add-meal-screen');
const details = (page: Page) => page.locator('.product-details');
/**
 * Matches whichever sheets are open, so a count of zero means that they have all closed. The tests
 * wait for that before opening the next one, as two open sheets would make a single lookup
 * ambiguous.
 */
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');
const snackbar = (page: Page, text: string) => page.locator('ion-toast.app-snackbar').filter({ hasText: text });
/**
 * Bound to the diary, because the add-meal screen builds its rows with the same meal-widget class.
 */
const mealRow = (page: Page, name: string) => diary(page).locator(`.meal-widget[data-product="${name}"]`);

/**
 * The food database, answered from the recorded documents: a search for apple, the Nutella
 * barcode and not-found for anything else; pictures of the service are not fetched. A search is
 * answered once `searchAnswered` (when given) has settled.
 */
async function answerFoodDatabase(page: Page, searchAnswered?: Promise<void>): Promise<string[]> {
  // The route handler goes on filling this array after the function has returned, so callers keep
  // the reference and look into it once the request they expect has been made.
  const asked: string[] = [];
  await page.route('https://world.openfoodfacts.org/**', async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname + url.search);
    // The service has another origin than the app, and a browser lets a script read such an answer
    // only if this header allows it.
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (url.pathname === '/cgi/search.pl') {
      // The path has been recorded before this point, so a search that is still held back already
      // counts as asked. Without a promise the await goes straight on.
      await searchAnswered;
      // Any search text that contains apple, in capitals or not, gets the recorded list. Other
      // text, or a request without search_terms, gets an empty list with status 200, which is a
      // search without a match and not an error.
      const body = url.searchParams.get('search_terms')?.toLowerCase().includes('apple') ? readFileSync(`${fixtures}/search_apple.json`, 'utf8') : '{"products":[]}';
      return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body });
    }
    if (url.pathname === '/api/v3/product/3017620422003') {
      return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: readFileSync(`${fixtures}/product_3017620422003.json`, 'utf8') });
    }
    // Catches each remaining path, such as an unknown barcode, with status 404 and the recorded
    // not-found document.
    return route.fulfill({ status: 404, contentType: 'application/json', headers: cors, body: readFileSync(`${fixtures}/product_not_found.json`, 'utf8') });
  });
  await page.route('https://images.openfoodfacts.org/**', (route) => route.abort());
  return asked;
}

/**
 * An element already counts as visible while it slides in, so the screen is taken as arrived only
 * when its left edge is at x = 0. While the element has no box, the optional chaining gives
 * undefined and the poll simply goes on.
 */
async function slidIn(screen: ReturnType<typeof diary>): Promise<void> {
  await expect(screen).toBeVisible();
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
}

test('from the today card: search apple and add it, change the meal, the goal, delete after the confirmation; the card follows, and all of it after a reload', async ({ page }) => {
  // Installed before the page is opened, so the app reads the fixed date from its first moment.
  // Time runs on from there, which keeps timers such as the typing pause of the search working.
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  // The promise runs its callback at once and puts its resolve function in here, so a later call
  // to answerSearch() releases the held search. The empty function only stands in until then.
  let answerSearch = () => {};
  const asked = await answerFoodDatabase(page, new Promise((resolve) => (answerSearch = resolve)));
  await openHome(page);
  await expect(card(page).getByTestId('food-value')).toHaveText('0 kcal');
  // 1800 kcal is the goal shown while none has been set.
  await expect(card(page).getByTestId('food-goal')).toHaveText('1800 kcal');
  await page.screenshot({ path: '/tmp/food-diary_card_empty.png' });

  await card(page).click();
  await slidIn(diary(page));
  await expect(diary(page).getByText('Today’s progress')).toBeVisible();
  await expect(diary(page).getByTestId('total-kcal')).toHaveText('0 kcal');
  await expect(diary(page).locator('.meal-widget')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/food-diary_diary_empty.png' });

  // Add by search: the sheet's Search tile, then "apple".
  await diary(page).getByRole('button', { name: 'Add meal' }).click();
  await expect(sheet(page).getByText('Manually')).toBeVisible();
  // This pause, like the others before pictures of a sheet, lets the opening movement finish so
  // that the picture shows the sheet at rest.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_add_sheet.png' });
  await sheet(page).getByTestId('add-search').click();
  await slidIn(addMeal(page));
  await expect(addMeal(page).getByText('Add your first meal')).toBeVisible();
  await page.screenshot({ path: '/tmp/food-diary_add_meal_empty.png' });
  const search = addMeal(page).locator('.add-meal-search-field');
  // Once the field has had the focus, the trailing button is the reset until it is pressed.
  await expect(addMeal(page).getByTestId('scan')).toBeVisible();
  await search.click();
  await expect(addMeal(page).getByTestId('search-reset')).toBeVisible();
  // Typed key by key, it searches once typing pauses, not once per key.
  await search.pressSequentially('apple', { delay: 60 });
  // While the answer is awaited, a veil with "Please wait" covers the list; the search bar stays usable.
  await expect(addMeal(page).getByTestId('waiting-overlay')).toContainText('Please wait');
  await expect(search).toBeEditable();
  await page.screenshot({ path: '/tmp/food-diary_search_waiting.png' });
  // The search has been waiting in the route handler until now, which gave the test time to look
  // at the veil. From here on the answer arrives and the veil has to go.
  answerSearch();
  await expect(addMeal(page).getByTestId('waiting-overlay')).toHaveCount(0);
  await expect(addMeal(page).locator('.meal-widget')).toHaveCount(4);
  // Five keys were typed 60 ms apart, and a search per key would leave up to five entries here
  // instead of one.
  expect(asked.filter((path) => path.startsWith('/cgi/search.pl'))).toHaveLength(1);
  await expect(addMeal(page).getByText('Recent')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/food-diary_search_apple.png' });
  // The add button of a row takes the meal over directly, without the details screen, and closes
  // the add-meal screen.
  await addMeal(page).locator('.meal-widget[data-product="Apple juice naturally cloudy"] [data-action="add"]').click();
  await expect(snackbar(page, 'Meal was added')).toBeVisible();
  await expect(addMeal(page)).toHaveCount(0);

  // The diary shows the meal: one serving of 200 ml at 44 kcal per 100 ml.
  await expect(mealRow(page, 'Apple juice naturally cloudy').getByTestId('meal-kcal')).toHaveText('88 kcal');
  await expect(mealRow(page, 'Apple juice naturally cloudy').getByTestId('meal-amount')).toHaveText('1 Servings (200.0 ml)');
  await expect(diary(page).getByTestId('total-kcal')).toHaveText('88 kcal');
  await page.screenshot({ path: '/tmp/food-diary_diary_one_meal.png' });

  // Open the meal, make it 2 servings and save.
  await mealRow(page, 'Apple juice naturally cloudy').locator('.meal-widget-name').click();
  await slidIn(details(page));
  await expect(details(page).getByTestId('energy')).toHaveText('88 kcal');
  await page.screenshot({ path: '/tmp/food-diary_details_meal.png' });
  // On a saved meal this field holds the number of servings, and the energy follows it before
  // anything is saved: 2 × 88 kcal = 176 kcal.
  await details(page).locator('.product-details-serving-field').fill('2');
  await expect(details(page).getByTestId('energy')).toHaveText('176 kcal');
  await details(page).getByRole('button', { name: 'Save' }).click();
  await expect(details(page)).toHaveCount(0);
  await expect(mealRow(page, 'Apple juice naturally cloudy').getByTestId('meal-kcal')).toHaveText('176 kcal');

  // The goal, typed in its sheet; the information sheet then says it was set by hand.
  await diary(page).getByTestId('food-goal').click();
  // The class speaks of water, but the field holds the calorie goal here and opens with the
  // current 1800.
  const goalField = sheet(page).locator('.water-amount-field');
  await expect(goalField).toHaveValue('1800');
  await goalField.fill('2000');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_goal_sheet.png' });
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(diary(page).getByTestId('food-goal')).toHaveText('2000 kcal');
  await diary(page).locator('.log-food-goal-info').click();
  await expect(sheet(page).getByText('Your daily goal has been set manually. You can adjust it at any time.')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_goal_info.png' });
  await sheet(page).getByRole('button', { name: 'Got it' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // Back on the today card.
  await diary(page).locator('.screen-app-bar-back').click();
  await expect(diary(page)).toHaveCount(0);
  await expect(card(page).getByTestId('food-value')).toHaveText('176 kcal');
  await expect(card(page).getByTestId('food-goal')).toHaveText('2000 kcal');
  await page.screenshot({ path: '/tmp/food-diary_card_filled.png' });

  // After a reload the meal and the goal are still there; then the meal is deleted after "Yes".
  await page.reload();
  // A reload clears the app's memory but keeps the browser storage and the routes set on the page,
  // so the 176 kcal below can only come from what was stored.
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  await expect(card(page).getByTestId('food-value')).toHaveText('176 kcal');
  await card(page).click();
  await slidIn(diary(page));
  await mealRow(page, 'Apple juice naturally cloudy').locator('[data-action="delete"]').click();
  await expect(sheet(page).getByText('Are you sure you want to delete this meal?')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_delete_confirm.png' });
  // Answering No must leave the row in place, so the delete button is pressed a second time before
  // Yes is tried.
  await sheet(page).getByRole('button', { name: 'No' }).click();
  await expect(mealRow(page, 'Apple juice naturally cloudy')).toBeVisible();
  await mealRow(page, 'Apple juice naturally cloudy').locator('[data-action="delete"]').click();
  await sheet(page).getByRole('button', { name: 'Yes' }).click();
  await expect(diary(page).locator('.meal-widget')).toHaveCount(0);
  await expect(diary(page).getByTestId('total-kcal')).toHaveText('0 kcal');
  await page.reload();
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  await expect(card(page).getByTestId('food-value')).toHaveText('0 kcal');
  // The goal is kept apart from the meals: deleting the last meal brings the value back to 0 but
  // leaves the goal at 2000.
  await expect(card(page).getByTestId('food-goal')).toHaveText('2000 kcal');
});

test('a product made by hand with a cropped photo, marked a favourite, found among the favourites, and kept over a reload', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  await answerFoodDatabase(page);
  await openHome(page);
  // A picture of the home screen, 390 by 300, serves as the photo later on, so the test needs no
  // image file of its own.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 300 } });
  await card(page).click();
  await slidIn(diary(page));
  await diary(page).getByRole('button', { name: 'Add meal' }).click();
  await sheet(page).getByTestId('add-manually').click();
  await slidIn(details(page));
  // A product that has not been added yet offers no favourite button; it is there once the saved
  // meal is opened further down.
  await expect(details(page).getByTestId('favorite')).toHaveCount(0);
  await expect(details(page).getByTestId('serving-unit')).toHaveText('g');
  await page.screenshot({ path: '/tmp/food-diary_details_new.png' });

  await details(page).locator('.product-details-name').fill('Lentil stew');
  // For a new product this field takes the size of one serving, here 150 g, while on a saved meal
  // the same field takes the number of servings.
  await details(page).locator('.product-details-serving-field').fill('150');
  await details(page).getByTestId('energy').click();
  const nutrientField = sheet(page).locator('.nutrient-dialog-field');
  await expect(nutrientField).toHaveValue('0');
  await nutrientField.fill('300');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_nutrient_sheet.png' });
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  // The energy is entered for the whole serving and not per 100 g: the diary later shows 300 kcal
  // for one serving of 150 g.
  await expect(details(page).getByTestId('energy')).toHaveText('300 kcal');
  await details(page).getByTestId('fat').click();
  // Key by key: a second point is dropped and the field keeps five characters.
  await sheet(page).locator('.nutrient-dialog-field').fill('');
  // Sent as single key presses, because fill would set the whole text at once and would not test
  // how each character is taken.
  await sheet(page).locator('.nutrient-dialog-field').pressSequentially('6.2.55');
  await expect(sheet(page).locator('.nutrient-dialog-field')).toHaveValue('6.255');
  await sheet(page).locator('.nutrient-dialog-field').fill('6');
  // Enter does the same as the sheet's Save button.
  await sheet(page).locator('.nutrient-dialog-field').press('Enter');
  await expect(details(page).getByTestId('fat')).toHaveText('6 g');

  // The unit picker of a new product lists g and ml, and switching keeps the typed amount.
  await details(page).getByTestId('serving-unit').click();
  // A list given to toHaveText has to match in number and order, so a third unit would fail here.
  await expect(sheet(page).locator('.selection-widget')).toHaveText(['g', 'ml']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_unit_sheet.png' });
  await sheet(page).getByRole('button', { name: 'Save' }).click();

  // A photo from the gallery, cropped.
  await details(page).getByTestId('change-picture').click();
  await expect(sheet(page).getByText('Photo')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_photo_source.png' });
  // The wait is set up before the click, because the event fires as soon as the chooser opens and
  // would be missed by a listener added afterwards. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'stew.png', mimeType: 'image/png', buffer: picture });
  await expect(sheet(page).getByTestId('crop-done')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/food-diary_cropper.png' });
  await sheet(page).getByTestId('crop-done').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(details(page).locator('.product-details-picture img.loaded')).toBeVisible();
  await page.screenshot({ path: '/tmp/food-diary_details_with_photo.png' });
  // The cropped picture is kept as a single picked file for as long as the product is not added.
  await expect.poll(() => pickedFiles(page)).toHaveLength(1);
  await details(page).getByRole('button', { name: 'Add' }).click();
  await expect(details(page)).toHaveCount(0);
  // Its copy is stored with the product: the picked file has gone.
  await expect.poll(() => pickedFiles(page)).toEqual([]);

  const stew = mealRow(page, 'Lentil stew');
  await expect(stew.getByTestId('meal-kcal')).toHaveText('300 kcal');
  await expect(stew.getByTestId('meal-amount')).toHaveText('1 Servings (150.0 g)');
  await expect(stew.locator('img.loaded')).toBeVisible();

  // Marked a favourite from the meal, it is among the favourites of the add-meal screen.
  await stew.locator('.meal-widget-name').click();
  await slidIn(details(page));
  // The picture header, 240 high under the bar, closes up to the pinned bar as the content scrolls.
  const header = details(page).locator('.collapsing-header');
  const scroller = details(page).locator('.collapsing-header-scroll');
  // Gives the lower edge of the header in whole pixels, as layout can place it at a fraction. The
  // header has to be on the page, since a missing box would make this throw.
  const headerBottom = async () => {
    const box = (await header.boundingBox())!;
    return Math.round(box.y + box.height);
  };
  await expect(details(page).locator('.product-details-picture img.loaded')).toBeVisible();
  expect(await headerBottom()).toBe(240);
  await page.screenshot({ path: '/tmp/tidy-walks_details_header_top.png' });
  // With the keyboard up the web view is shorter, and the content scrolls far enough to close it.
  await page.setViewportSize({ width: 390, height: 480 });
  await scroller.evaluate((element) => element.scrollTo(0, 100));
  // The header gives up one pixel for each pixel scrolled: 240 - 100 = 140. At the end of the
  // scroll it stops at 56, the height of the pinned bar.
  await expect.poll(headerBottom).toBe(140);
  await page.screenshot({ path: '/tmp/tidy-walks_details_header_scrolling.png' });
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(headerBottom).toBe(56);
  // The attribute marks the closed state by being there at all, which is why the check after
  // scrolling back asks for its absence and not for another value.
  await expect(details(page).locator('.collapsing-header-bar')).toHaveAttribute('data-collapsed', '');
  await page.screenshot({ path: '/tmp/tidy-walks_details_header_collapsed.png' });
  // The bar's buttons work in the closed header too.
  await details(page).getByTestId('favorite').click();
  await expect(details(page).getByTestId('favorite')).toHaveAttribute('data-on', 'true');
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(headerBottom).toBe(240);
  await expect(details(page).locator('.collapsing-header-bar')).not.toHaveAttribute('data-collapsed');
  // Ends the short keyboard view, so that the remaining screens are walked at full height.
  await page.setViewportSize({ width: 390, height: 844 });
  // Takes the first match, because a click needs exactly one element and would fail if the header
  // held more than one back button.
  await details(page).locator('.screen-app-bar-back').first().click();
  await diary(page).getByRole('button', { name: 'Add meal' }).click();
  await sheet(page).getByTestId('add-search').click();
  await slidIn(addMeal(page));
  await addMeal(page).locator('.animated-toggle-track span', { hasText: 'Favorites' }).click();
  // A list with one pattern also demands exactly one row, so the favourites hold the stew and
  // nothing else.
  await expect(addMeal(page).locator('.meal-widget')).toHaveText([/Lentil stew/]);
  await page.screenshot({ path: '/tmp/food-diary_favorites.png' });

  await page.reload();
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  await expect(card(page).getByTestId('food-value')).toHaveText('300 kcal');
  await card(page).click();
  await slidIn(diary(page));
  await expect(mealRow(page, 'Lentil stew').locator('img.loaded')).toBeVisible();
});

/** The bars of an EAN-13 code, 95 modules: start, six left digits by the first digit's parity, centre, six right digits, end. */
function ean13Modules(code: string): string {
  // Each entry holds the seven modules of the digit that is its index, with 1 for a dark module.
  // The left half of the code mixes this set with the next one.
  const l = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
  const g = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
  // The right half uses the left set with dark and light swapped: 0 is 0001101 on the left and
  // 1110010 on the right.
  const r = l.map((bits) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join(''));
  // The first digit has no bars of its own; it picks the pattern of sets for the next six. For
  // 3017620422003 it is 3, which gives LLGGGL, so the digits 0, 1, 7, 6, 2 and 0 are drawn from l,
  // l, g, g, g and l.
  const parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'][Number(code[0])];
  const digits = [...code].map(Number);
  const left = digits.slice(1, 7).map((digit, i) => (parity[i] === 'L' ? l : g)[digit]).join('');
  const right = digits.slice(7).map((digit) => r[digit]).join('');
  // The parts add up to 3 + 42 + 5 + 42 + 3 = 95 modules only for a code of 13 digits. The last
  // digit is the check digit and is drawn as given, so the caller has to pass a correct one.
  return `101${left}01010${right}101`;
}

test('a scanned barcode picture is read by the web scanner, looked up and added; a cancelled scan says nothing', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  const asked = await answerFoodDatabase(page);
  // The camera films what the test puts before it (an EAN-13 of Nutella, or a blank page): a
  // canvas stream stands in for the camera.
  await page.addInitScript(() => {
    // The drawing below reads this property anew each time, so the test can change what the camera
    // sees at any moment, even after a stream has started.
    const camera = window as unknown as { filmed: string };
    camera.filmed = '';
    // Init scripts run before the page's own scripts on each load, so the scanner finds this
    // replacement whenever it asks for a camera. The constraints it passes are ignored: the
    // picture is 640 by 360 in any case.
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 360;
      const context = canvas.getContext('2d')!;
      const draw = () => {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#000';
        [...camera.filmed].forEach((bit, i) => {
          // A module is 4 px wide, so the 95 modules cover 380 px, from x = 110 to x = 490. That
          // leaves 110 px of white on the left and 150 px on the right, the blank margin a barcode
          // reader needs beside the bars.
          if (bit === '1') context.fillRect(110 + i * 4, 80, 4, 200);
        });
      };
      draw();
      // A canvas stream gives a new frame only after the canvas has been painted again, so the
      // same picture is redrawn every 100 ms to keep frames coming.
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  });
  await openHome(page);
  await card(page).click();
  await slidIn(diary(page));
  await diary(page).getByRole('button', { name: 'Add meal' }).click();
  await sheet(page).getByTestId('add-search').click();
  await slidIn(addMeal(page));

  // Nothing before the camera, and cancelled: no "not in the database", nothing looked up.
  await addMeal(page).getByTestId('scan').click();
  await expect(page.getByTestId('barcode-scanner')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/food-diary_scanner.png' });
  await page.getByTestId('barcode-scanner').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
  // A check for a missing notice passes at once, so the pause gives a late one time to show up
  // before the count is taken.
  await page.waitForTimeout(300);
  await expect(snackbar(page, 'This product is not in the database')).toHaveCount(0);
  // Product lookups go to paths under /api/ and searches to /cgi/, so this looks at lookups alone.
  expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([]);

  // The barcode before the camera: read, looked up, opened.
  await page.evaluate((modules) => ((window as unknown as { filmed: string }).filmed = modules), ean13Modules('3017620422003'));
  await addMeal(page).getByTestId('scan').click();
  await slidIn(details(page));
  await expect(details(page).locator('.product-details-name')).toHaveValue('Nutella');
  // The recorded entry is the path together with its query, and toContain compares whole entries,
  // so a changed parameter fails here as well.
  expect(asked).toContain('/api/v3/product/3017620422003?app_name=Velmora');
  await page.screenshot({ path: '/tmp/food-diary_scanned.png' });
  await details(page).getByRole('button', { name: 'Add' }).click();
  await expect(details(page)).toHaveCount(0);
  // Adding from the details closes the add-meal screen beneath them too, so the diary is on top
  // again.
  await expect(addMeal(page)).toHaveCount(0);
  await expect(mealRow(page, 'Nutella').getByTestId('meal-amount')).toHaveText('1 Servings (15.0 g)');

  // The recent list now holds it; a search without a match offers to create the food by hand.
  await diary(page).getByRole('button', { name: 'Add meal' }).click();
  await sheet(page).getByTestId('add-search').click();
  await slidIn(addMeal(page));
  await expect(addMeal(page).locator('.meal-widget')).toHaveText([/Nutella/]);
  await addMeal(page).locator('.add-meal-search-field').click();
  // This text does not contain apple, so the route answers with an empty product list.
  await addMeal(page).locator('.add-meal-search-field').fill('zzzz');
  await addMeal(page).locator('.add-meal-search-field').press('Enter');
  await expect(addMeal(page).getByText('Food not found')).toBeVisible();
  await expect(addMeal(page).getByText('You can create your own dish manually')).toBeVisible();
  await page.screenshot({ path: '/tmp/food-diary_not_found.png' });
  await addMeal(page).getByRole('button', { name: 'Create Food' }).click();
  await slidIn(details(page));
  // The details take the place of the add-meal screen instead of opening above it, so a single
  // step back from the new product ends in the diary.
  await expect(addMeal(page)).toHaveCount(0);
  await expect(details(page).locator('.product-details-name')).toHaveValue('');
  await details(page).locator('.screen-app-bar-back').first().click();
  await expect(diary(page)).toBeVisible();
});
