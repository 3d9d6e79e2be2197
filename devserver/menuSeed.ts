/**
 * The stand-in's menus. The chain shares one menu (categories with and
 * without sub-categories, option groups including the lid and packing
 * groups, stockable products with small stock, campaign discounts, product
 * alerts, nutrition facts, products the point of sale cannot sell now, a
 * product only some stores carry); each store carries it less a few
 * products of its own. One store serves a generated menu of several
 * hundred products instead, for the list benchmark:
 * DEVSERVER_LARGE_MENU_STORE names it and DEVSERVER_LARGE_MENU_PRODUCTS
 * sets how many products it has.
 */

export type LocaleText = Record<string, string>;

/**
 * One choice inside an option group. Yes/no values are the numbers 0 and 1, and `group` repeats
 * the id of the group that holds the item.
 */
export interface SeedOptionItem {
  id: number;
  default_code: string;
  title: string;
  label_title: string;
  descriptions: LocaleText;
  description: string;
  price: number;
  /**
   * Set apart from `default`: item 201 is the default in every milk group but has `checked` 1 only
   * in the group built by `milk(1)`.
   */
  checked: number;
  default: number;
  group: number;
  available_in_pos: number;
  is_stockable: number;
  /**
   * Also 0 for items whose stock is not counted, so read it together with `is_stockable`.
   */
  qty_in_stock: number;
  campaign_discount: { id: number; value: number; from_campaign: boolean } | null;
}

export interface SeedOptionGroup {
  id: number;
  title: LocaleText;
  /**
   * A bare picture name; `productOf` turns it into an address when it answers.
   */
  image: string;
  items: SeedOptionItem[];
}

export interface NutritionFacts {
  /**
   * Both forms occur in the seed: the latte has the number 1 and the cheese bread the string '1',
   * while the cold brew has 0.
   */
  qtd_package: number | string;
  portion: number;
  portion_type: string;
  portion_description: string;
  energetic_value: number;
  energetic_value_vd: number;
  carbohydrates: number;
  carbohydrates_vd: number;
  proteins: number;
  proteins_vd: number;
  total_fat: number;
  total_fat_vd: number;
  saturated_fat: number;
  saturated_fat_vd: number;
  trans_fat: number;
  dietary_fiber: number;
  dietary_fiber_vd: number;
  sodium: number;
  sodium_vd: number;
  ingredients: string;
  restrictions: string;
  diets: string;
}

/** A product of the chain, with everything its detail answers. */
export interface SeedProduct {
  id: number;
  default_code: string;
  title: string;
  names: LocaleText;
  descriptions: LocaleText;
  jp_description: string;
  temperatures: LocaleText;
  /** A picture name on the image host. */
  image: string;
  price: number;
  /**
   * Derived from `price` when the product is built: 10% more, rounded to cents.
   */
  price_delivery: number;
  delivery_percentage: number;
  campaign_discount: { id: number; value: number; from_campaign: boolean } | null;
  is_stockable: number;
  qty_in_stock: number;
  available_in_pos: number;
  /**
   * 1 for every product as built; `carried` lowers it to 0 in the copy made for a store that has
   * the product off its menu.
   */
  available_in_store: number;
  available_to_delivery: number;
  isProductline: number;
  /**
   * Group objects are shared between products, so changing one in place would change it for every
   * product that uses it.
   */
  groups: SeedOptionGroup[];
  nutritional_information: NutritionFacts | null;
  personalization_alert: number;
  image_alert?: string;
  alert_title?: LocaleText;
  alert_description?: LocaleText;
  /**
   * Decides whether `menuOf` keeps the product for a vegan customer; it is not part of any answer.
   */
  vegan: boolean;
  /** Only these stores carry it; absent: every store (less its own off-menu products). */
  onlyAt?: number[];
}

/**
 * A node of the menu tree. Products may sit directly on a category or on its sub-categories, and
 * code that walks the tree has to visit both.
 */
export interface SeedCategory {
  id: number;
  title: LocaleText;
  description?: LocaleText | null;
  image: string;
  /**
   * Six hex digits without a leading #, or empty when the category has no colour.
   */
  color_hex: string;
  show_in_app: number;
  products: SeedProduct[];
  subcategories: SeedCategory[];
  /**
   * Set by `sub` only, so top-level categories do not have the key.
   */
  id_category_parent?: number;
}

/**
 * The Portuguese text fills both pt_BR and pt_PT, so three wordings cover four locales.
 */
const text = (pt: string, en: string, es: string): LocaleText => ({ pt_BR: pt, pt_PT: pt, en_US: en, es_ES: es });

/**
 * Used as a group id by two groups, the ordinary lids and the dome lid. A product should take one
 * of them: the frappé lists DOME_LID and PACKINGS itself instead of spreading DRINK.
 */
const LID = 3;
const PACKING = 13;

// ---------------------------------------------------------------- options

interface ItemSpec {
  id: number;
  code: string;
  names: [string, string, string];
  price?: number;
  checked?: number;
  isDefault?: boolean;
  /**
   * Only an explicit false makes the item unavailable at the point of sale; leaving it out means
   * available.
   */
  pos?: boolean;
  /**
   * Leaving it out means stock is not counted, which differs from 0, meaning counted and sold out.
   */
  stock?: number;
}

/**
 * Fills an item's defaults. Stock is tested against undefined, not for truthiness: `stock: 2`
 * gives is_stockable 1 and quantity 2, `stock: 0` gives 1 and 0, and no stock gives 0 and 0.
 */
const item = (group: number, spec: ItemSpec): SeedOptionItem => ({
  id: spec.id,
  default_code: spec.code,
  title: spec.names[0],
  label_title: spec.names[0].toUpperCase(),
  descriptions: text(...spec.names),
  description: spec.names[0],
  price: spec.price ?? 0,
  checked: spec.checked ?? 0,
  default: spec.isDefault ? 1 : 0,
  group,
  available_in_pos: spec.pos === false ? 0 : 1,
  is_stockable: spec.stock === undefined ? 0 : 1,
  qty_in_stock: spec.stock ?? 0,
  campaign_discount: null,
});

/**
 * Passes its own id to every item, so an item's `group` cannot disagree with the group that holds
 * it.
 */
const group = (id: number, names: [string, string, string], items: ItemSpec[]): SeedOptionGroup => ({
  id,
  title: text(...names),
  image: `group-${id}.jpg`,
  items: items.map((spec) => item(id, spec)),
});

/**
 * One object used by every product that offers sizes, the generated ones included.
 */
const SIZE = group(1, ['Tamanho', 'Size', 'Tamaño'], [
  { id: 101, code: 'TAM-P', names: ['Pequeno', 'Small', 'Pequeño'], isDefault: true },
  { id: 102, code: 'TAM-M', names: ['Médio', 'Medium', 'Mediano'], price: 2 },
  { id: 103, code: 'TAM-G', names: ['Grande', 'Large', 'Grande'], price: 3.5 },
]);

/**
 * A function, unlike the other groups, because `checked` on the whole milk item differs between
 * products. Each call builds new items, yet their ids stay the same, so item 203 is the same oat
 * milk wherever it appears.
 */
const milk = (integralChecked = 0) =>
  group(2, ['Leite', 'Milk', 'Leche'], [
    { id: 201, code: 'LEI-INT', names: ['Integral', 'Whole', 'Entera'], isDefault: true, checked: integralChecked },
    { id: 202, code: 'LEI-DES', names: ['Desnatado', 'Skimmed', 'Desnatada'] },
    // Little oat milk in every store: its stock counts across products.
    { id: 203, code: 'LEI-AVE', names: ['Vegetal de aveia', 'Oat', 'Avena'], price: 2.5, stock: 2 },
    { id: 204, code: 'LEI-SLA', names: ['Sem lactose', 'Lactose free', 'Sin lactosa'], price: 1.5, pos: false },
  ]);

/**
 * No item here is marked as default, unlike sizes, sugar or shots, so the data itself preselects
 * no lid.
 */
const LIDS = group(LID, ['Tampa', 'Lid', 'Tapa'], [
  { id: 301, code: 'CTP1', names: ['Com tampa', 'With lid', 'Con tapa'] },
  { id: 302, code: 'CTP2', names: ['Tampa térmica', 'Thermal lid', 'Tapa térmica'] },
  { id: 303, code: '9PE', names: ['Sem tampa', 'No lid', 'Sin tapa'] },
]);

/** The dome lid of the frappé: one item, and it costs. */
const DOME_LID = group(LID, ['Tampa', 'Lid', 'Tapa'], [
  { id: 304, code: 'CTP1', names: ['Tampa bolha', 'Dome lid', 'Tapa cúpula'], price: 0.5 },
]);

const PACKINGS = group(PACKING, ['Embalagem', 'Packing', 'Embalaje'], [
  { id: 1301, code: 'CMAQ', names: ['Comer aqui', 'Eat here', 'Comer aquí'] },
  { id: 1302, code: 'PRLV', names: ['Para levar', 'Take away', 'Para llevar'] },
]);

const SUGAR = group(4, ['Açúcar', 'Sugar', 'Azúcar'], [
  { id: 401, code: 'ACU-SEM', names: ['Sem açúcar', 'No sugar', 'Sin azúcar'], isDefault: true },
  { id: 402, code: 'ACU-COM', names: ['Com açúcar', 'With sugar', 'Con azúcar'] },
  { id: 403, code: 'ACU-ADO', names: ['Adoçante', 'Sweetener', 'Edulcorante'] },
]);

const SHOT = group(5, ['Dose', 'Shot', 'Dosis'], [
  { id: 501, code: 'DOS-SIM', names: ['Simples', 'Single', 'Sencilla'], isDefault: true },
  { id: 502, code: 'DOS-DUP', names: ['Dupla', 'Double', 'Doble'], price: 3 },
]);

/**
 * The cream cheese is the only option outside the milk group with counted stock, which makes it a
 * case for option stock on a food product.
 */
const EXTRAS = group(6, ['Acompanhamento', 'Side', 'Acompañamiento'], [
  { id: 601, code: 'EXT-SEM', names: ['Sem acompanhamento', 'No side', 'Sin acompañamiento'], isDefault: true },
  { id: 602, code: 'EXT-REQ', names: ['Requeijão', 'Cream cheese', 'Queso crema'], price: 2, stock: 2 },
]);

const FILLING = group(7, ['Recheio', 'Filling', 'Relleno'], [
  { id: 701, code: 'REC-SIM', names: ['Tradicional', 'Plain', 'Tradicional'], isDefault: true },
  { id: 702, code: 'REC-PQ', names: ['Presunto e queijo', 'Ham and cheese', 'Jamón y queso'], price: 4 },
]);

const GIFT_BOX = group(8, ['Embalagem presente', 'Gift box', 'Caja de regalo'], [
  { id: 801, code: 'PRE-CX', names: ['Caixa presente', 'Gift box', 'Caja de regalo'], price: 4 },
]);

/**
 * Like the lids, it has no default item, so products with this group carry no preselected grind.
 */
const GRIND = group(9, ['Moagem', 'Grind', 'Molienda'], [
  { id: 901, code: 'MOA-GRA', names: ['Grãos inteiros', 'Whole beans', 'Granos enteros'] },
  { id: 902, code: 'MOA-COA', names: ['Moído para coado', 'Filter grind', 'Molido para filtro'] },
  { id: 903, code: 'MOA-ESP', names: ['Moído para espresso', 'Espresso grind', 'Molido para espresso'] },
]);

/**
 * Spread at the end of a drink's groups, so lid and packing come after size, milk, sugar or shot.
 */
const DRINK = [LIDS, PACKINGS];

// ---------------------------------------------------------------- products

interface ProductSpec {
  code: string;
  names: [string, string, string];
  price: number;
  groups?: SeedOptionGroup[];
  /** Per-locale names; default: the three names for the four locales. */
  localeNames?: LocaleText;
  jp?: string;
  temperature?: [string, string, string];
  /**
   * A discount value; 0 and leaving it out both give no campaign.
   */
  discount?: number;
  stock?: number;
  pos?: boolean;
  delivery?: boolean;
  /**
   * Products count as vegan unless this is false, so one that must be hidden from vegans has to
   * say so.
   */
  vegan?: boolean;
  line?: boolean;
  nutrition?: NutritionFacts;
  /**
   * Its presence alone sets `personalization_alert` to 1; `image` only decides whether an alert
   * picture name is added.
   */
  alert?: { title: [string, string, string]; description: [string, string, string]; image?: boolean };
  onlyAt?: number[];
}

/**
 * Ids follow the order in which products are built: the first one in MENU gets 101 and the last
 * 122. Inserting a product in the middle shifts the id, and with it the picture name, of every
 * product after it.
 */
let nextProductId = 100;
let nextCampaignId = 1;

/**
 * Expands a short spec into a full product and takes the next id, so each call changes module
 * state. The delivery price is 10% higher, and multiplying by 100, rounding and dividing again
 * removes floating-point remainders: 12.5 becomes 13.75 and 14.9 becomes 16.39.
 */
const product = (spec: ProductSpec): SeedProduct => {
  nextProductId += 1;
  const id = nextProductId;
  // A campaign id is used up only when there is a discount, so in the shared menu the cappuccino
  // gets 1, the caramel frappé 2 and the brownie 3.
  const discount = spec.discount ? { id: nextCampaignId++, value: spec.discount, from_campaign: true } : null;
  // The alert texts, the alert picture and `onlyAt` are spread in conditionally, so a product
  // without them lacks the keys altogether instead of holding undefined.
  return {
    id,
    default_code: spec.code,
    title: spec.names[0],
    names: spec.localeNames ?? text(...spec.names),
    descriptions: text(`${spec.names[0]} da casa`, `House ${spec.names[1].toLowerCase()}`, `${spec.names[2]} de la casa`),
    jp_description: spec.jp ?? '',
    temperatures: spec.temperature ? text(...spec.temperature) : {},
    image: `product-${id}.jpg`,
    price: spec.price,
    price_delivery: Math.round(spec.price * 1.1 * 100) / 100,
    delivery_percentage: 10,
    campaign_discount: discount,
    is_stockable: spec.stock === undefined ? 0 : 1,
    qty_in_stock: spec.stock ?? 0,
    available_in_pos: spec.pos === false ? 0 : 1,
    available_in_store: 1,
    available_to_delivery: spec.delivery === false ? 0 : 1,
    isProductline: spec.line ? 1 : 0,
    groups: spec.groups ?? [],
    nutritional_information: spec.nutrition ?? null,
    personalization_alert: spec.alert ? 1 : 0,
    ...(spec.alert
      ? {
          alert_title: text(...spec.alert.title),
          alert_description: text(...spec.alert.description),
          ...(spec.alert.image ? { image_alert: `alert-${id}.jpg` } : {}),
        }
      : {}),
    vegan: spec.vegan ?? true,
    ...(spec.onlyAt ? { onlyAt: spec.onlyAt } : {}),
  };
};

const HOT: [string, string, string] = ['Quente', 'Hot', 'Caliente'];
const COLD: [string, string, string] = ['Gelado', 'Cold', 'Frío'];

/**
 * Also the base of the cold brew's facts, which replace only the package count and the
 * ingredients; a change to any other value here shows up there too.
 */
const LATTE_FACTS: NutritionFacts = {
  qtd_package: 1,
  portion: 200,
  portion_type: 'ml',
  portion_description: 'copo',
  energetic_value: 150,
  energetic_value_vd: 8,
  carbohydrates: 15,
  carbohydrates_vd: 5,
  proteins: 8,
  proteins_vd: 11,
  total_fat: 6,
  total_fat_vd: 9,
  saturated_fat: 3.5,
  saturated_fat_vd: 16,
  trans_fat: 0,
  dietary_fiber: 0,
  dietary_fiber_vd: 0,
  sodium: 110,
  sodium_vd: 5,
  ingredients: 'Leite integral e café espresso',
  restrictions: 'Contém leite',
  diets: 'Vegetariano',
};

const CHEESE_BREAD_FACTS: NutritionFacts = {
  qtd_package: '1',
  portion: 50,
  portion_type: 'g',
  portion_description: 'unidade',
  energetic_value: 182,
  energetic_value_vd: 9,
  carbohydrates: 19,
  carbohydrates_vd: 6,
  proteins: 3.6,
  proteins_vd: 5,
  total_fat: 10,
  total_fat_vd: 15,
  saturated_fat: 4.1,
  saturated_fat_vd: 19,
  trans_fat: 0,
  dietary_fiber: 0.4,
  dietary_fiber_vd: 2,
  sodium: 270,
  sodium_vd: 11,
  ingredients: 'Polvilho, queijo, leite, ovos e óleo',
  restrictions: 'Contém leite e ovos',
  diets: '',
};

/** Nutrition facts without a package count: the detail offers none. */
const COLD_BREW_FACTS: NutritionFacts = { ...LATTE_FACTS, qtd_package: 0, ingredients: 'Café e água' };

/**
 * Builds a leaf category: its own `subcategories` is empty. `parent` has to be the id of the
 * category whose list it is put in, as nothing checks that the two agree. Without a description
 * the field is null, whereas a top-level category without one has no such key.
 */
const sub = (
  id: number,
  parent: number,
  names: [string, string, string],
  color: string,
  products: SeedProduct[],
  description?: [string, string, string],
): SeedCategory => ({
  id,
  id_category_parent: parent,
  title: text(...names),
  description: description ? text(...description) : null,
  image: `category-${id}.jpg`,
  color_hex: color,
  show_in_app: 1,
  subcategories: [],
  products,
});

/** The chain's menu; each store carries it less a few products of its own. */
export const MENU: SeedCategory[] = [
  {
    id: 1,
    title: text('Bebidas quentes', 'Hot drinks', 'Bebidas calientes'),
    description: text('Cafés e chás', 'Coffees and teas', 'Cafés y tés'),
    image: 'category-1.jpg',
    color_hex: 'f6c1a1',
    show_in_app: 1,
    products: [],
    subcategories: [
      sub(11, 1, ['Cafés', 'Coffees', 'Cafés'], 'e8a87c', [
        product({ code: 'CAF-ESP', names: ['Espresso', 'Espresso', 'Espresso'], price: 7.5, jp: 'Café curto', temperature: HOT, groups: [SHOT, ...DRINK] }),
        product({ code: 'CAF-CAP', names: ['Cappuccino', 'Cappuccino', 'Capuchino'], price: 12.5, temperature: HOT, discount: 20, groups: [SIZE, milk(), ...DRINK] }),
        product({
          code: 'CAF-LAT',
          names: ['Latte', 'Latte', 'Café con leche'],
          price: 13.5,
          jp: 'Com leite vaporizado',
          temperature: HOT,
          groups: [SIZE, milk(1), SUGAR, ...DRINK],
          nutrition: LATTE_FACTS,
        }),
        product({
          code: 'CAF-MOC',
          names: ['Mocha', 'Mocha', 'Moca'],
          price: 14.9,
          temperature: HOT,
          groups: [SIZE, milk(), ...DRINK],
          alert: {
            title: ['Contém cafeína e chocolate', 'Contains caffeine and chocolate', 'Contiene cafeína y chocolate'],
            description: [
              'Não recomendado para crianças e gestantes.',
              'Not recommended for children and pregnant women.',
              'No recomendado para niños y embarazadas.',
            ],
          },
        }),
        product({ code: 'CAF-GEI', names: ['Café Geisha', 'Geisha coffee', 'Café Geisha'], price: 24.9, temperature: HOT, groups: [SHOT, ...DRINK], onlyAt: [1, 5, 12] }),
      ], ['Espressos e cafés com leite', 'Espressos and milk coffees', 'Espressos y cafés con leche']),
      sub(12, 1, ['Chás', 'Teas', 'Tés'], 'c3e6cb', [
        product({ code: 'CHA-VER', names: ['Chá verde', 'Green tea', 'Té verde'], price: 8.9, temperature: HOT, groups: [SUGAR, ...DRINK] }),
        product({ code: 'CHA-CAM', names: ['Chá de camomila', 'Chamomile tea', 'Té de manzanilla'], price: 8.9, temperature: HOT, pos: false, groups: [SUGAR, ...DRINK] }),
      ]),
      // Listed by the store detail, but without products yet.
      sub(13, 1, ['Sazonais', 'Seasonal', 'De temporada'], 'd4a5c9', []),
    ],
  },
  {
    id: 2,
    title: text('Bebidas geladas', 'Cold drinks', 'Bebidas frías'),
    image: 'category-2.jpg',
    color_hex: 'a1d6f6',
    show_in_app: 1,
    subcategories: [],
    products: [
      product({ code: 'GEL-FRA', names: ['Frappé de caramelo', 'Caramel frappé', 'Frappé de caramelo'], price: 16.9, temperature: COLD, discount: 15, groups: [SIZE, milk(), DOME_LID, PACKINGS] }),
      product({ code: 'GEL-CBR', names: ['Cold brew', 'Cold brew', 'Cold brew'], price: 12.5, temperature: COLD, groups: [SIZE, ...DRINK], nutrition: COLD_BREW_FACTS }),
      product({ code: 'GEL-SUC', names: ['Suco de laranja', 'Orange juice', 'Zumo de naranja'], price: 9.9, temperature: COLD, stock: 3, groups: [...DRINK] }),
      // Named in Portuguese only: other locales show the stored title.
      product({ code: 'GEL-LIM', names: ['Limonada suíça', 'Swiss lemonade', 'Limonada suiza'], localeNames: { pt_BR: 'Limonada suíça', pt_PT: 'Limonada suíça' }, price: 8.5, temperature: COLD, groups: [SUGAR, ...DRINK] }),
    ],
  },
  {
    id: 3,
    title: text('Comidas', 'Food', 'Comidas'),
    description: text('Salgados e lanches', 'Savoury snacks', 'Salados y meriendas'),
    image: 'category-3.jpg',
    color_hex: 'f6e3a1',
    show_in_app: 1,
    subcategories: [],
    products: [
      product({ code: 'COM-PQJ', names: ['Pão de queijo', 'Cheese bread', 'Pan de queso'], price: 6.5, vegan: false, line: true, stock: 12, groups: [EXTRAS], nutrition: CHEESE_BREAD_FACTS }),
      product({ code: 'COM-CRO', names: ['Croissant', 'Croissant', 'Cruasán'], price: 9.5, vegan: false, line: true, stock: 3, groups: [FILLING] }),
      product({ code: 'COM-BOL', names: ['Bolo de cenoura', 'Carrot cake', 'Pastel de zanahoria'], price: 10.9, vegan: false, line: true, stock: 0 }),
      product({ code: 'COM-SAL', names: ['Salada de frutas', 'Fruit salad', 'Ensalada de frutas'], price: 11.5, line: true }),
      product({
        code: 'COM-TOR',
        names: ['Torta gelada', 'Chilled pie', 'Tarta fría'],
        price: 13.9,
        vegan: false,
        delivery: false,
        line: true,
        alert: {
          title: ['Contém glúten e lactose', 'Contains gluten and lactose', 'Contiene gluten y lactosa'],
          description: ['Preparada em ambiente com amendoim.', 'Made where peanuts are handled.', 'Preparada en un ambiente con maní.'],
          image: true,
        },
      }),
    ],
  },
  {
    id: 4,
    title: text('Grãos para casa', 'Beans for home', 'Granos para casa'),
    image: 'category-4.jpg',
    color_hex: 'd9c2a6',
    show_in_app: 0,
    subcategories: [],
    products: [product({ code: 'GRA-250', names: ['Café em grãos 250 g', 'Coffee beans 250 g', 'Café en grano 250 g'], price: 39.9, line: true, groups: [GRIND] })],
  },
  {
    id: 5,
    title: text('Sobremesas', 'Desserts', 'Postres'),
    image: 'category-5.jpg',
    // No colour of its own: the bars draw it black.
    color_hex: '',
    show_in_app: 1,
    products: [],
    subcategories: [
      sub(51, 5, ['Bolos', 'Cakes', 'Pasteles'], 'e6b3a1', [
        product({ code: 'SOB-BRO', names: ['Brownie', 'Brownie', 'Brownie'], price: 8.9, vegan: false, line: true, discount: 10 }),
        product({ code: 'SOB-CHE', names: ['Cheesecake', 'Cheesecake', 'Tarta de queso'], price: 14.5, vegan: false, line: true, stock: 2 }),
      ]),
      sub(52, 5, ['Cookies', 'Cookies', 'Galletas'], 'b39ddb', [
        product({ code: 'SOB-COO', names: ['Cookie de chocolate', 'Chocolate cookie', 'Galleta de chocolate'], price: 6.9, vegan: false, line: true }),
        product({ code: 'SOB-COV', names: ['Cookie vegano', 'Vegan cookie', 'Galleta vegana'], price: 7.5, line: true }),
      ]),
    ],
  },
  {
    id: 6,
    title: text('Cafés especiais', 'Speciality beans', 'Cafés especiales'),
    image: 'category-6.jpg',
    color_hex: '8d6e63',
    show_in_app: 1,
    subcategories: [],
    products: [
      product({ code: 'ESP-500', names: ['Café especial 500 g', 'Speciality coffee 500 g', 'Café especial 500 g'], price: 69.9, line: true, groups: [GRIND, GIFT_BOX], stock: 5 }),
    ],
  },
];

/**
 * Flattens the tree depth first, taking a category's own products before those of its
 * sub-categories. The order matters, because the functions below work with positions in the
 * resulting list.
 */
const productsOf = (categories: SeedCategory[]): SeedProduct[] =>
  categories.flatMap((category) => [...category.products, ...productsOf(category.subcategories)]);

/**
 * Positions here decide what each store lacks, so adding or moving a product changes that for many
 * stores. For store 1, (1 + index) % 11 is 0 at positions 10 and 21, so products 111 and 122 are
 * off its menu; the Geisha coffee stays, as its `onlyAt` names store 1. For delivery, (3 + index)
 * % 13 is 0 at position 10 only, again product 111.
 */
export const ALL_PRODUCTS: SeedProduct[] = productsOf(MENU);

/** Products of the shared menu that store `id` does not carry today. */
export const offMenuOf = (id: number): number[] =>
  ALL_PRODUCTS.filter((candidate, index) => (id + index) % 11 === 0 || (candidate.onlyAt && !candidate.onlyAt.includes(id))).map(
    (candidate) => candidate.id,
  );

/** Products of the shared menu that store `id` does not deliver. */
export const noDeliveryOf = (id: number): number[] =>
  ALL_PRODUCTS.filter((_, index) => (id * 3 + index) % 13 === 0).map((candidate) => candidate.id);

// ---------------------------------------------------------------- the large menu

export const DEFAULT_LARGE_MENU_STORE = 2;
/**
 * At 40 products per category this makes 13 full categories.
 */
export const DEFAULT_LARGE_MENU_PRODUCTS = 520;

/**
 * Accepts whole numbers from 1 to `limit` and otherwise returns the fallback. A value above the
 * limit is not cut down to it: asking for 20001 products gives the default 520, not 20000.
 */
const wholeFromEnv = (raw: string | undefined, fallback: number, limit: number) => {
  // An unset variable becomes NaN here, which fails the integer test and so takes the fallback.
  const wanted = Number(raw);
  return Number.isInteger(wanted) && wanted > 0 && wanted <= limit ? wanted : fallback;
};

/** Which store serves the large menu, and how many products it has. */
export const largeMenuFromEnv = (env = process.env) => ({
  storeId: wholeFromEnv(env.DEVSERVER_LARGE_MENU_STORE, DEFAULT_LARGE_MENU_STORE, 100000),
  products: wholeFromEnv(env.DEVSERVER_LARGE_MENU_PRODUCTS, DEFAULT_LARGE_MENU_PRODUCTS, 20000),
});

/**
 * Has to stay at no more than ten times the sub-category size, since sub-category ids leave room
 * for one digit only.
 */
const LARGE_PER_CATEGORY = 40;
const LARGE_PER_SUBCATEGORY = 10;
/**
 * Picked by index modulo the length, so the colours repeat after ten categories.
 */
const LARGE_COLORS = ['f6c1a1', 'a1d6f6', 'f6e3a1', 'c3e6cb', 'd4a5c9', 'e6b3a1', 'b39ddb', '8d6e63', '90caf9', 'ffcc80'];

/** A generated menu of `count` products; odd categories split into sub-categories. */
export const generateLargeMenu = (count: number): SeedCategory[] => {
  const categories: SeedCategory[] = [];
  // Counts the products of finished categories. `make` reads it at the time of the call, so it may
  // only grow once the current category has all its products.
  let made = 0;
  for (let index = 0; made < count; index += 1) {
    const categoryId = 1001 + index;
    // The last category takes what is left: a count of 95 gives categories of 40, 40 and 15.
    const size = Math.min(LARGE_PER_CATEGORY, count - made);
    // Builds the product at `offset` within the current category. What varies depends on its
    // number alone, so the same count gives the same menu each time.
    const make = (offset: number) => {
      // Runs from 1 through the whole menu without gaps: the first product of the second category
      // has made = 40 and offset 0, so n is 41.
      const n = made + offset + 1;
      // Starts at 100001, well away from the shared menu's ids, which begin at 101.
      const id = 100000 + n;
      // Ranges from 6 to 22, so prices run from 6.90 to 22.90.
      const base = 6 + (n % 17);
      // The later spreads override what `product` set. The id is replaced, so the picture name
      // built from the old id must be replaced as well. Divisors overlap on purpose of the data: n
      // = 63 divides by 9 and by 7, so it has 3 in stock and campaign 963, while n = 36 has
      // counted stock of 0 and is sold out.
      return {
        ...product({ code: `BLD-${n}`, names: [`Blend nº ${n}`, `Blend no. ${n}`, `Mezcla n.º ${n}`], price: base + 0.9, temperature: n % 2 ? HOT : COLD, groups: [SIZE, ...DRINK] }),
        id,
        image: `product-${id}.jpg`,
        ...(n % 9 === 0 ? { is_stockable: 1, qty_in_stock: n % 4 } : {}),
        ...(n % 7 === 0 ? { campaign_discount: { id: 900 + n, value: 10, from_campaign: true } } : {}),
        ...(n % 31 === 0 ? { available_in_pos: 0 } : {}),
      };
    };
    // Both lists start empty and one of them is filled below, so a generated category has either
    // direct products or sub-categories.
    const category: SeedCategory = {
      id: categoryId,
      title: text(`Linha ${index + 1}`, `Range ${index + 1}`, `Línea ${index + 1}`),
      image: `category-${categoryId}.jpg`,
      color_hex: LARGE_COLORS[index % LARGE_COLORS.length],
      show_in_app: 1,
      products: [],
      subcategories: [],
    };
    // The index starts at 0, so the categories that split are those titled Range 2, Range 4 and so
    // on.
    if (index % 2 === 1) {
      // A size of 40 gives four parts; a last category of 25 would give parts of 10, 10 and 5.
      for (let start = 0, part = 0; start < size; start += LARGE_PER_SUBCATEGORY, part += 1) {
        // Category 1002 gets sub-categories 10020 to 10023. An eleventh part would run into the
        // ids of category 1003.
        const subId = categoryId * 10 + part;
        // Adding `start` keeps product numbers running on from one part to the next; with `i`
        // alone every part would repeat the same products and ids.
        const products = Array.from({ length: Math.min(LARGE_PER_SUBCATEGORY, size - start) }, (_, i) => make(start + i));
        // The colour is shifted by at least one place from the parent's, so with four parts at
        // most none of them shares its parent's colour.
        category.subcategories.push(
          sub(subId, categoryId, [`Série ${part + 1}`, `Series ${part + 1}`, `Serie ${part + 1}`], LARGE_COLORS[(index + part + 1) % LARGE_COLORS.length], products),
        );
      }
    } else {
      category.products = Array.from({ length: size }, (_, i) => make(i));
    }
    categories.push(category);
    // This has to follow the building of the products, and it also ends the loop, as `size` is at
    // least 1 while `made` is below `count`.
    made += size;
  }
  return categories;
};

// ---------------------------------------------------------------- what a store serves

/** The fields of a product that the store detail's menu carries (its groups come with the product's own detail). */
const MENU_FIELDS = [
  'id',
  'default_code',
  'title',
  'names',
  'descriptions',
  'jp_description',
  'temperatures',
  'image',
  'price',
  'price_delivery',
  'campaign_discount',
  'is_stockable',
  'qty_in_stock',
  'available_in_pos',
  'available_in_store',
  'available_to_delivery',
] as const;

/**
 * What the menus need to know of a store. Both lists hold product ids of the shared menu and are
 * not consulted for the store with the large menu.
 */
export interface MenuStore {
  id: number;
  offMenu: number[];
  noDelivery: number[];
}

/** A picture name as an address on the host that answered. */
export type PictureUrl = (name: string) => string;

/**
 * Answers what a given store sells, from the shared menu or, for one store, from the generated
 * one. Seed objects are shared by all stores, so per-store values and picture addresses go into
 * copies made for each answer.
 */
export class StoreMenus {
  /**
   * `byId` points at the same product objects as `menu`; it only spares walking the tree for a
   * lookup.
   */
  private large: { storeId: number; menu: SeedCategory[]; byId: Map<number, SeedProduct> };

  private chainById = new Map(ALL_PRODUCTS.map((entry) => [entry.id, entry]));

  /**
   * Generates the whole large menu at once, so the cost falls on construction and later calls only
   * read it.
   */
  constructor(env = process.env) {
    const { storeId, products } = largeMenuFromEnv(env);
    const menu = generateLargeMenu(products);
    this.large = { storeId, menu, byId: new Map(productsOf(menu).map((entry) => [entry.id, entry])) };
  }

  /**
   * Applies a store's exceptions to a shallow copy. They can only switch a product off: one that
   * the seed itself does not deliver, such as the chilled pie, stays undelivered in every store.
   */
  private carried(store: MenuStore, entry: SeedProduct) {
    const off = store.offMenu.includes(entry.id);
    return {
      ...entry,
      available_in_store: off ? 0 : entry.available_in_store,
      available_to_delivery: store.noDelivery.includes(entry.id) ? 0 : entry.available_to_delivery,
    };
  }

  private menuForm(entry: SeedProduct, picture: PictureUrl) {
    const form: Record<string, unknown> = {};
    // Copying by list keeps `groups`, `vegan`, `onlyAt` and the nutrition facts out of the menu; a
    // new product field appears there only once it is added to MENU_FIELDS.
    for (const field of MENU_FIELDS) form[field] = entry[field];
    // Must come after the loop, which has just copied the bare picture name.
    form.image = picture(entry.image);
    return form;
  }

  /** The store detail's `categories_and_products`, less meat and dairy for vegans. */
  menuOf(store: MenuStore, vegan: boolean, picture: PictureUrl) {
    const isLarge = store.id === this.large.storeId;
    // Calls itself for sub-categories, so the vegan filter and the picture addresses apply at
    // every level. Filtering comes before `menuForm`, which drops the `vegan` field. A category
    // left without products is still listed, and an off-menu product stays in the list with
    // `available_in_store` 0.
    const category = (entry: SeedCategory): Record<string, unknown> => ({
      ...entry,
      image: picture(entry.image),
      products: entry.products
        .filter((candidate) => !vegan || candidate.vegan)
        .map((candidate) => this.menuForm(isLarge ? candidate : this.carried(store, candidate), picture)),
      subcategories: entry.subcategories.map(category),
    });
    return (isLarge ? this.large.menu : MENU).map(category);
  }

  /** One product in full as store `store` sells it, or null when the store does not carry it. */
  productOf(store: MenuStore, id: number, picture: PictureUrl) {
    const isLarge = store.id === this.large.storeId;
    // Each store looks in one menu only, so id 101 is not found in the large-menu store, nor id
    // 100001 in any other.
    const entry = isLarge ? this.large.byId.get(id) : this.chainById.get(id);
    if (!entry) return null;
    const carried = isLarge ? entry : this.carried(store, entry);
    // An off-menu product, which the menu still lists, has no detail. Being sold out or
    // unavailable at the point of sale does not matter here.
    if (!carried.available_in_store) return null;
    // Takes out the two fields that only steer the seed, so they do not reach the answer.
    const { vegan: _vegan, onlyAt: _onlyAt, ...rest } = carried;
    // Groups and items are copied because products share them: a caller that changes an option's
    // stock or price in the answer leaves the seed alone. The copies are shallow, so the locale
    // texts inside are still the seed's own objects.
    return {
      ...rest,
      image: picture(rest.image),
      ...(rest.image_alert ? { image_alert: picture(rest.image_alert) } : {}),
      groups: rest.groups.map((entryGroup) => ({
        ...entryGroup,
        image: picture(entryGroup.image),
        items: entryGroup.items.map((option) => ({ ...option })),
      })),
    };
  }

  /** Whether the store carries a product of this point-of-sale code. */
  sells(store: MenuStore, defaultCode: string) {
    // For this store every generated code counts as sold, without a look at `offMenu`. In both
    // cases stock and point-of-sale availability are ignored.
    if (store.id === this.large.storeId) return productsOf(this.large.menu).some((entry) => entry.default_code === defaultCode);
    return ALL_PRODUCTS.some((entry) => entry.default_code === defaultCode && !store.offMenu.includes(entry.id));
  }

  /** Products of the whole chain whose name holds `folded` (lower case, no accents), by name. */
  search(folded: string, picture: PictureUrl, limit = 20) {
    // NFD splits an accented letter into its base and a combining mark, and the marks are then
    // removed: 'Pão de queijo' becomes 'pao de queijo'. Only the titles go through this, so
    // `folded` has to arrive in that form already.
    const fold = (value: string) =>
      value
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase();
    // Keeps the first product of each code; the shared menu is listed first, so it wins over the
    // generated one.
    const seen = new Set<string>();
    // Only the stored Portuguese title is searched, so 'cheese bread' does not find the pão de
    // queijo. In the filter, `seen.add` returns the set, which is truthy, so it records the code
    // and lets the product through; it stands last so that only matches are recorded. Sorting
    // precedes the cut, so the limit keeps the first names in the alphabet.
    return [...ALL_PRODUCTS, ...this.large.byId.values()]
      .filter((entry) => fold(entry.title).includes(folded) && !seen.has(entry.default_code) && seen.add(entry.default_code))
      .sort((a, b) => a.title.localeCompare(b.title, 'pt'))
      .slice(0, limit)
      .map((entry) => ({ id: entry.id, default_code: entry.default_code, title: entry.title, image: picture(entry.image) }));
  }
}

/**
 * Stays null until `storeMenus` is first called, so importing this module does not generate the
 * large menu.
 */
let menus: StoreMenus | null = null;

/** The menus, made once per process from its settings. */
export const storeMenus = () => {
  // The environment is read on the first call only; changing the variables later has no effect in
  // the same process.
  menus ??= new StoreMenus();
  return menus;
};
