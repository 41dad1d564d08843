import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openHome } from './app_start';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const fixtures = 'src/features/log_food/data/test_fixtures';
const card = (page: Page) => page.locator('[data-card="food"]');
const diary = (page: Page) => page.locator('.log-food-screen');
const addMeal = (page: Page) => page.locator('.add-meal-screen');
const details = (page: Page) => page.locator('.product-details');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');
const snackbar = (page: Page, text: string) => page.locator('ion-toast.app-snackbar').filter({ hasText: text });
const mealRow = (page: Page, name: string) => diary(page).locator(`.meal-widget[data-product="${name}"]`);

/**
 * The food database, answered from the recorded documents: a search for apple, the Nutella
 * barcode and not-found for anything else; pictures of the service are not fetched.
 */
async function answerFoodDatabase(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://world.openfoodfacts.org/**', async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname + url.search);
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (url.pathname === '/cgi/search.pl') {
      const body = url.searchParams.get('search_terms')?.toLowerCase().includes('apple') ? readFileSync(`${fixtures}/search_apple.json`, 'utf8') : '{"products":[]}';
      return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body });
    }
    if (url.pathname === '/api/v3/product/3017620422003') {
      return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: readFileSync(`${fixtures}/product_3017620422003.json`, 'utf8') });
    }
    return route.fulfill({ status: 404, contentType: 'application/json', headers: cors, body: readFileSync(`${fixtures}/product_not_found.json`, 'utf8') });
  });
  await page.route('https://images.openfoodfacts.org/**', (route) => route.abort());
  return asked;
}

async function slidIn(screen: ReturnType<typeof diary>): Promise<void> {
  await expect(screen).toBeVisible();
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
}

test('from the today card: search apple and add it, change the meal, the goal, delete after the confirmation; the card follows, and all of it after a reload', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  await answerFoodDatabase(page);
  await openHome(page);
  await expect(card(page).getByTestId('food-value')).toHaveText('0 kcal');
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
  await page.screenshot({ path: '/tmp/food-diary_add_sheet.png' });
  await sheet(page).getByTestId('add-search').click();
  await slidIn(addMeal(page));
  await expect(addMeal(page).getByText('Add your first meal')).toBeVisible();
  await page.screenshot({ path: '/tmp/food-diary_add_meal_empty.png' });
  const search = addMeal(page).locator('.add-meal-search-field');
  await search.fill('apple');
  await search.press('Enter');
  await expect(addMeal(page).locator('.meal-widget')).toHaveCount(4);
  await expect(addMeal(page).getByText('Recent')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/food-diary_search_apple.png' });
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
  await details(page).locator('.product-details-serving-field').fill('2');
  await expect(details(page).getByTestId('energy')).toHaveText('176 kcal');
  await details(page).getByRole('button', { name: 'Save' }).click();
  await expect(details(page)).toHaveCount(0);
  await expect(mealRow(page, 'Apple juice naturally cloudy').getByTestId('meal-kcal')).toHaveText('176 kcal');

  // The goal, typed in its sheet; the information sheet then says it was set by hand.
  await diary(page).getByTestId('food-goal').click();
  const goalField = sheet(page).locator('.water-amount-field');
  await expect(goalField).toHaveValue('1800');
  await goalField.fill('2000');
  await page.screenshot({ path: '/tmp/food-diary_goal_sheet.png' });
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(diary(page).getByTestId('food-goal')).toHaveText('2000 kcal');
  await diary(page).locator('.log-food-goal-info').click();
  await expect(sheet(page).getByText('Your daily goal has been set manually. You can adjust it at any time.')).toBeVisible();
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
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  await expect(card(page).getByTestId('food-value')).toHaveText('176 kcal');
  await card(page).click();
  await slidIn(diary(page));
  await mealRow(page, 'Apple juice naturally cloudy').locator('[data-action="delete"]').click();
  await expect(sheet(page).getByText('Are you sure you want to delete this meal?')).toBeVisible();
  await page.screenshot({ path: '/tmp/food-diary_delete_confirm.png' });
  await sheet(page).getByRole('button', { name: 'No' }).click();
  await expect(mealRow(page, 'Apple juice naturally cloudy')).toBeVisible();
  await mealRow(page, 'Apple juice naturally cloudy').locator('[data-action="delete"]').click();
  await sheet(page).getByRole('button', { name: 'Yes' }).click();
  await expect(diary(page).locator('.meal-widget')).toHaveCount(0);
  await expect(diary(page).getByTestId('total-kcal')).toHaveText('0 kcal');
  await page.reload();
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  await expect(card(page).getByTestId('food-value')).toHaveText('0 kcal');
  await expect(card(page).getByTestId('food-goal')).toHaveText('2000 kcal');
});
