/*
 * Exercises the product details bloc with the food repository, the picture store and an in-memory
 * file system, from a typed amount through to the stored product, meal and picture. The first
 * group covers the multiplier and the refused values, the second what a save leaves behind when it
 * succeeds, fails or is tried again. Failures are made by rejecting one database call, so a second
 * press of the button goes through. Unneeded pictures are removed without being awaited, so tests
 * that list files call settle() first.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickedPhotos } from '../../../core/utils/picked_photos';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { loadTodayRepositories } from '../../daily/bloc/today.fixture';
import { MealData } from '../data/meal_data';
import { MealPictureStore } from '../data/meal_picture_store';
import { ProductData } from '../data/product_data';
import { ServingUnits } from '../data/serving_units';
import { ProductDetailsBloc } from './product_details_bloc';
import {
  ChangeEnergyEvent,
  ChangeFatEvent,
  ChangeFavoritesEvent,
  ChangeNameEvent,
  ChangePhotoEvent,
  ChangeServingUnitsEvent,
  ChangeServingValueEvent,
  OnButtonPressEvent,
} from './product_details_event';
import { ChangedDataState, ProductSavedState, ProductSaveFailedState, ProductValueRefusedState, type ProductDetailsState } from './product_details_state';

const MAY_1 = new Date(2024, 4, 1);
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');
const DAY = MAY_1.getTime();
/**
 * One serving is 200 g while energy and fat are per 100 g, so a single serving has a multiplier of
 * 1 × 200 / 100 = 2.
 */
const spread = new ProductData({
  id: 3_017_620_422_003,
  name: 'Nutella',
  energy: 200,
  fat: 30,
  servingUnitList: [ServingUnits.g, ServingUnits.g],
  quantityPerServing: 200,
  isFavorites: false,
  imgUrl: 'https://images.openfoodfacts.org/n.jpg',
});

/**
 * Without a product the bloc starts in its hand-made mode. The meal only lends its id, unit and
 * amount; it is not stored here.
 */
async function setUp(product?: ProductData, meal?: MealData) {
  const today = await loadTodayRepositories({ day: MAY_1, articlesAsset });
  const files = new MemoryAppFiles();
  // The bytes pass through unchanged, so a stored copy can be compared with its source. Both
  // picture services share one file system, which lets a test see picked files and copies
  // together.
  const pictures = new MealPictureStore(files, async (bytes) => bytes);
  const bloc = new ProductDetailsBloc(
    { foodRepository: today.food, pictures, picked: new PickedPhotos(files), analytics: today.analytics },
    product,
    meal?.id,
    meal?.servingUnits,
    meal?.servingValue,
  );
  const states: ProductDetailsState[] = [];
  bloc.listen((state) => states.push(state));
  return { ...today, files, bloc, states };
}

/**
 * The cast checks nothing at run time; the matchers on the fields do.
 */
const shown = (bloc: ProductDetailsBloc) => bloc.state as ChangedDataState;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A fixed clock or a failing database call left in place would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProductDetailsBloc amounts', () => {
  it('shows a found product per serving, per 100 g after a unit switch, and per serving again', async () => {
    const { bloc } = await setUp(spread);
    expect(shown(bloc)).toMatchObject({ servingValue: 1, multiplier: 2 });
    // Index 1 counts single units: the amount restarts at 100 and the multiplier is 100 × 1 / 100
    // = 1.
    await bloc.add(new ChangeServingUnitsEvent(1));
    expect(shown(bloc)).toMatchObject({ servingValue: 100, servingUnits: 1, multiplier: 1 });
    await bloc.add(new ChangeServingUnitsEvent(0));
    expect(shown(bloc)).toMatchObject({ servingValue: 1, multiplier: 2 });
  });

  it('stores a typed energy in the product own terms: 400 kcal for one 200 g serving is 200 per 100 g', async () => {
    const { bloc } = await setUp(spread);
    // The test divides by the multiplier as the screen does, because the event carries the value
    // per 100.
    await bloc.add(new ChangeEnergyEvent(400 / 2));
    expect(shown(bloc).product.energy).toBe(200);
    await bloc.add(new ChangeServingValueEvent(0));
    // With an amount of 0 the division gives Infinity, which must not reach the product.
    await bloc.add(new ChangeFatEvent(5 / 0));
    expect(bloc.state).toBeInstanceOf(ProductValueRefusedState);
  });

  // 1e308 is still a finite number, so its refusal has to come from the limit on amounts.
  it.each([
    ['150 g of protein per 100 g', new ChangeFatEvent(150)],
    ['negative energy', new ChangeEnergyEvent(-100)],
    ['1e308 servings', new ChangeServingValueEvent(1e308)],
    ['minus two servings', new ChangeServingValueEvent(-2)],
  ])('refuses %s', async (_, event) => {
    const { bloc } = await setUp(spread);
    await bloc.add(event);
    expect(bloc.state).toBeInstanceOf(ProductValueRefusedState);
  });
});

describe('ProductDetailsBloc saving', () => {
  it('stores a hand-made product per 100 g and one serving of it', async () => {
    // Only Date is replaced, so setTimeout, and with it settle(), keeps working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon, while the event names midnight: the stored meal must take its date from the event and
    // not from the clock.
    vi.setSystemTime(new Date(2024, 4, 1, 12));
    const { bloc, food, recording } = await setUp();
    // The values are typed for 150 g and converted on saving: 300 × 100 / 150 = 200 energy and 6 ×
    // 100 / 150 = 4 fat. Protein and carbohydrates were never typed and become 0.
    for (const event of [new ChangeNameEvent('Stew'), new ChangeServingValueEvent(150), new ChangeEnergyEvent(300), new ChangeFatEvent(6)]) await bloc.add(event);
    await bloc.add(new OnButtonPressEvent(DAY));
    expect(bloc.state).toBeInstanceOf(ProductSavedState);
    const [{ meal, product }] = food.mealsForCurrentDate;
    expect(product).toMatchObject({ name: 'Stew', energy: 200, fat: 4, protein: 0, carbohydrates: 0, quantityPerServing: 150 });
    // The first entry is the unit chosen for the serving, which is why grams appear twice.
    expect(product.servingUnitList).toEqual([ServingUnits.g, ServingUnits.g, ServingUnits.ml]);
    expect(product.id).toBeLessThan(0);
    // The 150 g typed became the size of the serving, so the meal is one serving and not 150.
    expect([meal.servingValue, meal.servingUnits, meal.date]).toEqual([1, 0, DAY]);
    expect(recording.eventNames).toEqual(['create_food_product_event', 'add_food_product_event']);
  });

  it('refuses a hand-made product of nothing, or of more fat than it weighs', async () => {
    const { bloc, food } = await setUp();
    await bloc.add(new ChangeNameEvent('Air'));
    // Nothing can be converted to values per 100 from an amount of 0, so the save stops before the
    // store.
    await bloc.add(new ChangeServingValueEvent(0));
    await bloc.add(new OnButtonPressEvent(DAY));
    expect(bloc.state).toBeInstanceOf(ProductValueRefusedState);
    await bloc.add(new ChangeServingValueEvent(10));
    // 20 g of fat in 10 g would be 200 per 100 g. Typing it is accepted, since a hand-made product
    // is checked only when saved.
    await bloc.add(new ChangeFatEvent(20));
    await bloc.add(new OnButtonPressEvent(DAY));
    expect(bloc.state).toBeInstanceOf(ProductValueRefusedState);
    expect(food.allProducts.toArray()).toEqual([]);
  });

  it('replaces an edited meal under its id', async () => {
    const { food, ...rest } = await setUp();
    void rest;
    await food.addProductData(spread);
    await food.addMealData(new MealData(undefined, spread.id!, 1, 0, DAY));
    const [{ meal, product }] = food.mealsForCurrentDate;
    // Built by hand because setUp() makes the repository and the bloc together, and this meal must
    // already be stored in the repository the bloc uses.
    const { bloc } = { bloc: new ProductDetailsBloc({ foodRepository: food, pictures: new MealPictureStore(new MemoryAppFiles()), picked: new PickedPhotos(new MemoryAppFiles()), analytics: rest.analytics }, product, meal.id, meal.servingUnits, meal.servingValue) };
    await bloc.add(new ChangeServingValueEvent(2));
    await bloc.add(new OnButtonPressEvent(DAY));
    // One row under the old id shows that the meal was replaced and not added a second time.
    expect(food.mealsForCurrentDate.map((pair) => [pair.meal.id, pair.meal.servingValue])).toEqual([[meal.id, 2]]);
  });

  it('stays and says so when the store refuses the product, storing no meal', async () => {
    const { bloc, food, database } = await setUp(spread);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The product is stored before its meal, so this refusal must end the save with no meal
    // written.
    vi.spyOn(database, 'insertProductData').mockRejectedValueOnce(new Error('disk full'));
    await bloc.add(new OnButtonPressEvent(DAY));
    expect(bloc.state).toBeInstanceOf(ProductSaveFailedState);
    expect(food.mealsForCurrentDate).toEqual([]);
  });

  it('copies a new picture into the meals folder under the time of the save', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock's milliseconds become the file name of the copy.
    vi.setSystemTime(1_714_557_600_000);
    const { bloc, files, food } = await setUp(spread);
    const picked = `${await files.dataDirectory()}/photos/picked/1.jpg`;
    await files.writeFile(picked, new Uint8Array([1, 2, 3]));
    await bloc.add(new ChangePhotoEvent('camera', picked));
    await bloc.add(new OnButtonPressEvent(DAY));
    const stored = `${await files.dataDirectory()}/photos/meals/1714557600000.jpg`;
    expect(food.getProductDataById(spread.id!)?.imgUrl).toBe(stored);
    expect(await files.readFile(stored)).toEqual(new Uint8Array([1, 2, 3]));
    await settle();
    // The picked original is discarded once the product names the copy.
    expect([...files.files.keys()]).toEqual([stored]);
  });

  it('deletes a picked picture that was replaced by another or left with the screen, and no other file', async () => {
    const { bloc, files } = await setUp(spread);
    const directory = `${await files.dataDirectory()}/photos`;
    const pickedFile = (name: string) => `${directory}/picked/${name}.jpg`;
    for (const name of ['1', '2']) await files.writeFile(pickedFile(name), new Uint8Array([1]));
    // A file of the meals folder that this bloc never chose, there to show that clean-up leaves it
    // alone.
    await files.writeFile(`${directory}/meals/9.jpg`, new Uint8Array([9]));
    await bloc.add(new ChangePhotoEvent('camera', pickedFile('1')));
    // Choosing the second picture discards the first. The web address the product began with is
    // passed to the same clean-up and must do no harm.
    await bloc.add(new ChangePhotoEvent('gallery', pickedFile('2')));
    await settle();
    expect([...files.files.keys()].sort()).toEqual([`${directory}/meals/9.jpg`, pickedFile('2')]);
    // The second picture was never saved, so closing the bloc discards it.
    await bloc.close();
    await settle();
    expect([...files.files.keys()]).toEqual([`${directory}/meals/9.jpg`]);
  });

  it('deletes the new copy of a picture when the store refuses its product, and copies it again on the next try', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_714_557_600_000);
    const { bloc, files, food, database } = await setUp(spread);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const directory = `${await files.dataDirectory()}/photos`;
    await files.writeFile(`${directory}/picked/1.jpg`, new Uint8Array([1, 2, 3]));
    await bloc.add(new ChangePhotoEvent('camera', `${directory}/picked/1.jpg`));
    vi.spyOn(database, 'insertProductData').mockRejectedValueOnce(new Error('disk full'));
    await bloc.add(new OnButtonPressEvent(DAY));
    await settle();
    expect(bloc.state).toBeInstanceOf(ProductSaveFailedState);
    // The copy is made before the product is stored, so a refusal has to take it back. The picked
    // file stays because the product on screen still names it.
    expect([...files.files.keys()]).toEqual([`${directory}/picked/1.jpg`]);

    // A later time gives the second copy a name of its own, so the test can tell a fresh copy from
    // a leftover.
    vi.setSystemTime(1_714_557_700_000);
    await bloc.add(new OnButtonPressEvent(DAY));
    await settle();
    expect(bloc.state).toBeInstanceOf(ProductSavedState);
    expect(food.getProductDataById(spread.id!)?.imgUrl).toBe(`${directory}/meals/1714557700000.jpg`);
    expect([...files.files.keys()]).toEqual([`${directory}/meals/1714557700000.jpg`]);
  });

  it('stores a hand-made product once when its meal was refused and the save is tried again, with one copy of its picture', async () => {
    const { bloc, files, food, database } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const directory = `${await files.dataDirectory()}/photos`;
    await files.writeFile(`${directory}/picked/1.jpg`, new Uint8Array([1]));
    for (const event of [new ChangeNameEvent('Stew'), new ChangeServingValueEvent(150), new ChangeEnergyEvent(300), new ChangePhotoEvent('gallery', `${directory}/picked/1.jpg`)]) {
      await bloc.add(event);
    }
    // Fails the later of the two writes: the product and its picture are already stored when the
    // meal is refused.
    vi.spyOn(database, 'insertMealData').mockRejectedValueOnce(new Error('disk full'));
    await bloc.add(new OnButtonPressEvent(DAY));
    expect(bloc.state).toBeInstanceOf(ProductSaveFailedState);
    // The second try reuses the id kept from the first, and finds that the product already names
    // the copy.
    await bloc.add(new OnButtonPressEvent(DAY));
    await settle();
    expect(bloc.state).toBeInstanceOf(ProductSavedState);
    const stews = food.allProducts.filter((product) => product.name === 'Stew');
    expect(stews).toHaveLength(1);
    // The working product still holds the typed 300 after the failed save. Had it kept the
    // converted 200, the second try would convert again and store about 133.
    expect(stews[0]).toMatchObject({ energy: 200, quantityPerServing: 150 });
    expect(food.mealsForCurrentDate.map((pair) => pair.product.id)).toEqual([stews[0].id]);
    expect([...files.files.keys()]).toEqual([stews[0].imgUrl]);
  });

  it('keeps the old picture and says so when the new one cannot be read, and still stores the meal', async () => {
    const { bloc, food } = await setUp(spread);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No such file was written, so reading it fails, and the save goes on with the picture the
    // product had.
    await bloc.add(new ChangePhotoEvent('gallery', '/data/photos/picked/gone.jpg'));
    await bloc.add(new OnButtonPressEvent(DAY));
    // The true says that the picture was not saved although the product and its meal were.
    expect(bloc.state).toEqual(new ProductSavedState(true));
    expect(food.getProductDataById(spread.id!)?.imgUrl).toBe(spread.imgUrl);
    expect(food.mealsForCurrentDate).toHaveLength(1);
  });

  it('marks a stored product as a favourite at once, and reports only the marking', async () => {
    const { food, recording, ...rest } = await setUp();
    await food.addProductData(spread);
    // Takes the product from the same repository, so that the mark is written to a row that exists
    // there.
    const bloc = new ProductDetailsBloc({ foodRepository: food, pictures: new MealPictureStore(new MemoryAppFiles()), picked: new PickedPhotos(new MemoryAppFiles()), analytics: rest.analytics }, food.getProductDataById(spread.id!), undefined, undefined, undefined);
    await bloc.add(new ChangeFavoritesEvent());
    expect(food.favoritesProducts.map((p) => p.name)).toEqual(['Nutella']);
    await bloc.add(new ChangeFavoritesEvent());
    expect(food.favoritesProducts.toArray()).toEqual([]);
    // Two changes but one report: taking the mark away sends none.
    expect(recording.eventNames).toEqual(['food_favorite_event']);
  });
});
