import { COLUMNS } from '../../../core/utils/database/database_schema';
import {
  positionsOf,
  readInt,
  readNamedRow,
  readOptionalText,
  readText,
  type ReadableMap,
  type RowReader,
} from '../../../core/utils/map_readers';
import {
  InvalidValueError,
  requireFinite,
  requireInstant,
  requireOptionalFinite,
  requireOptionalWholeNumber,
} from '../../../core/utils/value_checks';
import { positionsByKeyDescending } from '../../../core/utils/positions_by_key';
import { amountLimits, energyLimits, nutrientLimits } from './food_limits';
import { ServingUnits } from './serving_units';

/** The row of table `product`. */
export type ProductRow = {
  id: number | null;
  name: string;
  energy: number;
  fat: number | null;
  protein: number | null;
  carbohydrates: number | null;
  imgUrl: string | null;
  servingUnitList: string;
  quantityPerServing: number;
  isFavorites: number;
  lastUsedTime: number | null;
};

export interface ProductFields {
  /** The row id; a product from the food database carries its barcode as a number. Unset until stored. */
  readonly id?: number;
  readonly name: string;
  /** Kilocalories per 100 g (or 100 ml). */
  readonly energy: number;
  /** Grams per 100 g (or 100 ml); unset when the source gives none. */
  readonly fat?: number;
  readonly protein?: number;
  readonly carbohydrates?: number;
  /** A web address (begins with "http") or the path of a local file. */
  readonly imgUrl?: string;
  /** Entry 0 measures one serving; the entries from 1 on are the plain units a meal may be logged in. */
  readonly servingUnitList: readonly ServingUnits[];
  /** The size of one serving, in the unit of entry 0 of `servingUnitList`. */
  readonly quantityPerServing: number;
  readonly isFavorites: boolean;
  /** Milliseconds since the epoch of the last store; unset until then. */
  readonly lastUsedTime?: number;
}

/** A food product: energy and nutrients per 100 g or 100 ml, and how big one serving is. */
export class ProductData implements ProductFields {
  readonly id?: number;
  readonly name: string;
  readonly energy: number;
  readonly fat?: number;
  readonly protein?: number;
  readonly carbohydrates?: number;
  readonly imgUrl?: string;
  readonly servingUnitList: readonly ServingUnits[];
  readonly quantityPerServing: number;
  readonly isFavorites: boolean;
  readonly lastUsedTime?: number;

  constructor(fields: ProductFields) {
    requireOptionalWholeNumber(fields.id, 'ProductData.id');
    if (typeof fields.name !== 'string') throw new InvalidValueError(`ProductData.name must be a text, got ${String(fields.name)}`);
    requireFinite(fields.energy, 'ProductData.energy', energyLimits);
    requireOptionalFinite(fields.fat, 'ProductData.fat', nutrientLimits);
    requireOptionalFinite(fields.protein, 'ProductData.protein', nutrientLimits);
    requireOptionalFinite(fields.carbohydrates, 'ProductData.carbohydrates', nutrientLimits);
    if (fields.servingUnitList.length === 0) throw new InvalidValueError('ProductData.servingUnitList must name a serving unit');
    requireFinite(fields.quantityPerServing, 'ProductData.quantityPerServing', amountLimits);
    if (fields.lastUsedTime !== undefined) requireInstant(fields.lastUsedTime, 'ProductData.lastUsedTime');
    this.id = fields.id;
    this.name = fields.name;
    this.energy = fields.energy;
    this.fat = fields.fat;
    this.protein = fields.protein;
    this.carbohydrates = fields.carbohydrates;
    this.imgUrl = fields.imgUrl;
    // The lists read from the table are shared and frozen; any other is copied, so that no caller can change it.
    this.servingUnitList = Object.isFrozen(fields.servingUnitList) ? fields.servingUnitList : [...fields.servingUnitList];
    this.quantityPerServing = fields.quantityPerServing;
    this.isFavorites = fields.isFavorites;
    this.lastUsedTime = fields.lastUsedTime;
  }

  /** A copy with the given fields replaced; a field left out or given as undefined keeps its value. */
  copyWith(changes: Partial<ProductFields> = {}): ProductData {
    return new ProductData({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      energy: changes.energy ?? this.energy,
      fat: changes.fat ?? this.fat,
      protein: changes.protein ?? this.protein,
      carbohydrates: changes.carbohydrates ?? this.carbohydrates,
      imgUrl: changes.imgUrl ?? this.imgUrl,
      servingUnitList: changes.servingUnitList ?? this.servingUnitList,
      quantityPerServing: changes.quantityPerServing ?? this.quantityPerServing,
      isFavorites: changes.isFavorites ?? this.isFavorites,
      lastUsedTime: changes.lastUsedTime ?? this.lastUsedTime,
    });
  }

  toMap(): ProductRow {
    return {
      id: this.id ?? null,
      name: this.name,
      energy: this.energy,
      fat: this.fat ?? null,
      protein: this.protein ?? null,
      carbohydrates: this.carbohydrates ?? null,
      imgUrl: this.imgUrl ?? null,
      servingUnitList: JSON.stringify(this.servingUnitList.map((unit) => unit.index)),
      quantityPerServing: this.quantityPerServing,
      isFavorites: this.isFavorites ? 1 : 0,
      lastUsedTime: this.lastUsedTime ?? null,
    };
  }

  static fromMap(row: ReadableMap): ProductData {
    return readNamedRow(row, ProductData.rowReader);
  }

  // The constructor checks the numbers and the name, a wrong type included; the rest is read here.
  static rowReader(columns: readonly string[]): RowReader<ProductData> {
    const { id, name, energy, fat, protein, carbohydrates, imgUrl, servingUnitList, quantityPerServing, isFavorites, lastUsedTime } =
      positionsOf(columns, COLUMNS.product);
    return (row) =>
      new ProductData({
        id: (row[id] ?? undefined) as number | undefined,
        name: row[name] as string,
        energy: row[energy] as number,
        fat: (row[fat] ?? undefined) as number | undefined,
        protein: (row[protein] ?? undefined) as number | undefined,
        carbohydrates: (row[carbohydrates] ?? undefined) as number | undefined,
        imgUrl: readOptionalText(row[imgUrl], 'ProductData.imgUrl') ?? undefined,
        servingUnitList: readUnitList(readText(row[servingUnitList], 'ProductData.servingUnitList')),
        quantityPerServing: row[quantityPerServing] as number,
        isFavorites: readInt(row[isFavorites], 'ProductData.isFavorites') === 1,
        lastUsedTime: (row[lastUsedTime] ?? undefined) as number | undefined,
      });
  }

  equals(other: ProductData): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.energy === other.energy &&
      this.fat === other.fat &&
      this.protein === other.protein &&
      this.carbohydrates === other.carbohydrates &&
      this.imgUrl === other.imgUrl &&
      this.servingUnitList.length === other.servingUnitList.length &&
      this.servingUnitList.every((unit, i) => unit === other.servingUnitList[i]) &&
      this.quantityPerServing === other.quantityPerServing &&
      this.isFavorites === other.isFavorites &&
      this.lastUsedTime === other.lastUsedTime
    );
  }
}

/**
 * The products of a table read in two orders: by id (so that they can be found by id without a
 * map entry each, see `LoadedIdMap`) and as the product list shows them.
 */
export class ProductsRead {
  private constructor(
    readonly inIdOrder: ProductData[],
    /** The ids of `inIdOrder`, ascending. */
    readonly ids: Float64Array,
    /** Most recently used first, then those never used; of two used together, the higher id. */
    readonly mostRecentFirst: ProductData[],
    /** By position in `inIdOrder`: the product's position in `mostRecentFirst`. */
    readonly ranks: number[],
  ) {}

  /** Of products with an id each (as every stored one has), in any order: a table read gives them by id. */
  static of(products: ProductData[]): ProductsRead {
    const inIdOrder = idsAscend(products) ? products : [...products].sort((a, b) => a.id! - b.id!);
    const count = inIdOrder.length;
    const ids = Float64Array.from(inIdOrder, (product) => product.id!);
    const usedPositions: number[] = [];
    for (let position = 0; position < count; position++) {
      if (inIdOrder[position].lastUsedTime !== undefined) usedPositions.push(position);
    }
    const lastUses = Float64Array.from(usedPositions, (position) => inIdOrder[position].lastUsedTime!);
    const mostRecentFirst = new Array<ProductData>(count);
    const ranks = new Array<number>(count);
    let rank = 0;
    const place = (position: number) => {
      mostRecentFirst[rank] = inIdOrder[position];
      ranks[position] = rank++;
    };
    // Of equal keys the later position comes first, which in id order is the higher id.
    for (const index of positionsByKeyDescending(lastUses)) place(usedPositions[index]);
    for (let position = count - 1; position >= 0; position--) {
      if (inIdOrder[position].lastUsedTime === undefined) place(position);
    }
    return new ProductsRead(inIdOrder, ids, mostRecentFirst, ranks);
  }
}

function idsAscend(products: readonly ProductData[]): boolean {
  for (let i = 1; i < products.length; i++) if (!(products[i].id! > products[i - 1].id!)) return false;
  return true;
}

/**
 * The unit lists read so far, by their stored text: nearly every product stores one of a few
 * texts, so a whole-table read parses each once. Shared safely: each list is frozen.
 */
const unitListsByText = new Map<string, readonly ServingUnits[]>();
const MAX_UNIT_LISTS = 64;

function readUnitList(text: string): readonly ServingUnits[] {
  const known = unitListsByText.get(text);
  if (known) return known;
  const indexes: unknown = JSON.parse(text);
  if (!Array.isArray(indexes) || !indexes.every((index) => Number.isInteger(index))) {
    throw new TypeError(`ProductData.servingUnitList must be a list of whole numbers, got ${text}`);
  }
  const units = Object.freeze(indexes.map((index: number) => ServingUnits.getById(index)));
  if (unitListsByText.size < MAX_UNIT_LISTS) unitListsByText.set(text, units);
  return units;
}
