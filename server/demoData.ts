// The demo documents a new guest gets copies of: one room list, one material catalog and two
// orders per language. Owned by nobody who can sign in, so they stay read-only.
import { buildPlan, type PlanCorners } from './demoPlan';
import type { JsonObject } from './protocol';

export const DEMO_OWNER = 'plafora-demo';

type Lang = 'ru' | 'en';

/**
 * Alpha sits in the top byte, then red, green and blue: black is 0xff000000, or 4278190080.
 * Putting such a value through | or & would turn it into a negative number.
 */
const WHITE = 0xffffffff;
const IVORY = 0xfffffff0;
const BLACK = 0xff000000;
const BEIGE = 0xfff5f5dc;
const SKY = 0xff87ceeb;
const GREY = 0xffd3d3d3;

interface MaterialSpec {
  name: Record<Lang, string>;
  width: number;
  type: string;
  /**
   * One factor for both directions: materialJson copies it to koef_x and koef_y.
   */
  koef: number;
  colors: [Record<Lang, string>, number][];
}

/**
 * Ceilings refer to these entries by position, so a new material or colour belongs at the end of
 * its list. Inserted earlier, it would silently change what the orders use: [1, 2] means the
 * second material in its third colour, sky blue.
 */
const MATERIALS: MaterialSpec[] = [
  {
    name: { ru: 'MSD Premium матовый', en: 'MSD Premium matte' },
    width: 320,
    type: 'tmMat',
    koef: 0.07,
    colors: [
      [{ ru: 'Белый', en: 'White' }, WHITE],
      [{ ru: 'Слоновая кость', en: 'Ivory' }, IVORY],
      [{ ru: 'Бежевый', en: 'Beige' }, BEIGE],
    ],
  },
  {
    name: { ru: 'Pongs глянцевый', en: 'Pongs gloss' },
    width: 325,
    type: 'tmLak',
    koef: 0.07,
    colors: [
      [{ ru: 'Белый глянец', en: 'Gloss white' }, WHITE],
      [{ ru: 'Чёрный глянец', en: 'Gloss black' }, BLACK],
      [{ ru: 'Небесно-голубой', en: 'Sky blue' }, SKY],
    ],
  },
  {
    name: { ru: 'Teqtum сатин', en: 'Teqtum satin' },
    width: 550,
    type: 'tmSatin',
    koef: 0.06,
    colors: [
      [{ ru: 'Белый сатин', en: 'Satin white' }, WHITE],
      [{ ru: 'Светло-серый', en: 'Light grey' }, GREY],
    ],
  },
  {
    name: { ru: 'Descor тканевый', en: 'Descor fabric' },
    width: 510,
    type: 'tmTextile',
    koef: 0,
    colors: [[{ ru: 'Белый', en: 'White' }, WHITE]],
  },
];

const CATALOG_NAME: Record<Lang, string> = { ru: 'Демо-каталог полотен', en: 'Demo canvas catalog' };

/**
 * Builds one material for either of two places. The catalog passes null and the indexes of all the
 * colours; a ceiling passes the catalog's name and the single colour chosen for it, so its copy
 * carries a one-item colour list.
 */
function materialJson(
  spec: MaterialSpec,
  lang: Lang,
  colorIndexes: number[],
  catalogName: string | null,
): JsonObject {
  return {
    // in a catalog the three ids are as the app makes them (""); a ceiling's copy names the catalog
    // it was picked from, whose CRM id a cloud catalog does not have
    catalog_name: catalogName ?? '',
    catalog_id: catalogName === null ? '' : null,
    name_id: '',
    name: spec.name[lang],
    width: spec.width,
    type: spec.type,
    koef_x: spec.koef,
    koef_y: spec.koef,
    colors: colorIndexes.map((i) => {
      const color = spec.colors[i];
      if (color === undefined) throw new Error(`demo material ${spec.name.en} has no colour ${i}`);
      return { name: color[0][lang], color: color[1] };
    }),
  };
}

function catalogJson(lang: Lang): JsonObject {
  return {
    id_company: DEMO_OWNER,
    catalog_id: null,
    name: CATALOG_NAME[lang],
    public: false,
    can_edit: true,
    id_author: DEMO_OWNER,
    materials: MATERIALS.map((spec) =>
      materialJson(
        spec,
        lang,
        spec.colors.map((_, i) => i),
        null,
      ),
    ),
  };
}

const ROOMS: Record<Lang, string[]> = {
  ru: [
    'Гостиная',
    'Спальня',
    'Детская',
    'Кухня',
    'Коридор',
    'Прихожая',
    'Ванная',
    'Санузел',
    'Кабинет',
    'Балкон',
  ],
  en: [
    'Living room',
    'Bedroom',
    "Children's room",
    'Kitchen',
    'Hallway',
    'Entrance hall',
    'Bathroom',
    'Toilet',
    'Study',
    'Balcony',
  ],
};

// Ordinary rooms, in cm, clockwise with y up, with the diagonals a measurer would take.
const RECT_420_350: PlanCorners = [
  [0, 0],
  [0, 350],
  [420, 350],
  [420, 0],
];
const RECT_310_275: PlanCorners = [
  [0, 0],
  [0, 275],
  [310, 275],
  [310, 0],
];
const RECT_170_160: PlanCorners = [
  [0, 0],
  [0, 160],
  [170, 160],
  [170, 0],
];
/**
 * The corner at index 3, (350, 250), is the notch: its inner angle is 270 degrees, so buildPlan
 * marks it 'outer' and the other five 'inner'. The area is 560 × 250 plus 350 × 150, 19.25 m²,
 * stored as 19.3.
 */
const L_SHAPE: PlanCorners = [
  [0, 0],
  [0, 400],
  [350, 400],
  [350, 250],
  [560, 250],
  [560, 0],
];
/**
 * Six corners need three diagonals. These cut the L into the triangles 0-1-2, 0-2-3, 0-3-5 and
 * 3-4-5, and all three run inside the room. They depend on the corner order of L_SHAPE, so change
 * the two together.
 */
const L_DIAGONALS = [
  [0, 2],
  [0, 3],
  [3, 5],
] as const;
/**
 * The left wall is 140 and the right one 160, so the top side slopes and measures 480.4. The area
 * comes to exactly 7.2 m², while the perimeter of about 1260.4 cm is stored as 12.7 m.
 */
const HALL_TRAPEZOID: PlanCorners = [
  [0, 0],
  [0, 140],
  [480, 160],
  [480, 0],
];

interface CeilingSpec {
  /**
   * Unique only within its order: the stored path includes the order's id, so DemoCeiling01 can
   * occur in several orders.
   */
  id: string;
  name: Record<Lang, string>;
  created: string;
  corners: PlanCorners;
  /**
   * Index pairs into corners, corners.length − 3 of them: one for a four-cornered room, three for
   * the L.
   */
  diagonals: readonly (readonly [number, number])[];
  /**
   * Index into MATERIALS, then index into that material's colors.
   */
  material: [number, number];
  comment: Record<Lang, string>;
}

interface OrderSpec {
  /**
   * Differs by language because the Russian and English orders are stored side by side in the same
   * orders collection.
   */
  id: Record<Lang, string>;
  num: string;
  created: string;
  client: Record<Lang, string>;
  address: Record<Lang, string>;
  phone: Record<Lang, string>;
  status: string;
  ceilings: CeilingSpec[];
}

/**
 * Each entry is written out once per language. The position of a ceiling in its list becomes its
 * number, and the creation times rise in the same order, so sorting by date_create gives the same
 * sequence as the numbers.
 */
const ORDERS: OrderSpec[] = [
  {
    id: { ru: 'DemoOrderRUS01', en: 'DemoOrderENG01' },
    num: '1',
    created: '2026-03-02T10:15:00.000',
    client: { ru: 'Иванов Сергей Петрович', en: 'John Carter' },
    address: { ru: 'г. Москва, ул. Лесная, д. 12, кв. 45', en: '12 Oak Street, apt. 45, Springfield' },
    phone: { ru: '+7 916 123-45-67', en: '+1 555 010 2345' },
    status: 'soCalc',
    ceilings: [
      {
        id: 'DemoCeiling01',
        name: { ru: 'Гостиная', en: 'Living room' },
        created: '2026-03-02T10:16:40.000',
        corners: L_SHAPE,
        diagonals: L_DIAGONALS,
        material: [0, 0],
        comment: { ru: 'Люстра по центру', en: 'Chandelier in the middle' },
      },
      {
        id: 'DemoCeiling02',
        name: { ru: 'Спальня', en: 'Bedroom' },
        created: '2026-03-02T10:24:05.000',
        corners: RECT_420_350,
        diagonals: [[0, 2]],
        material: [2, 0],
        comment: { ru: '', en: '' },
      },
    ],
  },
  {
    id: { ru: 'DemoOrderRUS02', en: 'DemoOrderENG02' },
    num: '2',
    created: '2026-03-05T16:40:00.000',
    client: { ru: 'Петрова Анна Викторовна', en: 'Emma Wilson' },
    address: { ru: 'г. Казань, пр. Победы, д. 78, кв. 3', en: '78 Maple Avenue, Riverside' },
    phone: { ru: '+7 987 765-43-21', en: '+1 555 010 6789' },
    status: 'soCalc',
    ceilings: [
      {
        id: 'DemoCeiling01',
        name: { ru: 'Кухня', en: 'Kitchen' },
        created: '2026-03-05T16:41:12.000',
        corners: RECT_310_275,
        diagonals: [[0, 2]],
        material: [1, 0],
        comment: { ru: 'Вытяжка у стены CD', en: 'Cooker hood at wall CD' },
      },
      {
        id: 'DemoCeiling02',
        name: { ru: 'Санузел', en: 'Bathroom' },
        created: '2026-03-05T16:48:30.000',
        corners: RECT_170_160,
        diagonals: [[0, 2]],
        material: [1, 2],
        comment: { ru: '', en: '' },
      },
      {
        id: 'DemoCeiling03',
        name: { ru: 'Коридор', en: 'Hallway' },
        created: '2026-03-05T16:55:02.000',
        corners: HALL_TRAPEZOID,
        diagonals: [[0, 2]],
        material: [3, 0],
        comment: { ru: '', en: '' },
      },
    ],
  },
];

/**
 * One object shared by every ceiling built here, so it must not be changed in place for a single
 * one.
 */
const SEAMS_DEFAULT = {
  tension_x: 0.07,
  tension_y: 0.07,
  position: 'parallelSide',
  points_seams_list: [],
  side_name: 'AB',
};

/**
 * Returns the plan beside the JSON because orderDocuments still needs its area, perimeter and
 * thumbnail points for the parent order.
 */
function ceilingJson(
  spec: CeilingSpec,
  lang: Lang,
  num: number,
): { json: JsonObject; plan: ReturnType<typeof buildPlan> } {
  const plan = buildPlan(spec.corners, spec.diagonals);
  const [materialIndex, colorIndex] = spec.material;
  const material = MATERIALS[materialIndex];
  if (material === undefined) throw new Error(`no demo material ${materialIndex}`);
  const json: JsonObject = {
    name_id: '',
    num: String(num),
    premises_id_in_crm: null,
    name: spec.name[lang],
    part_name: '',
    date_create: spec.created,
    comment_client: '',
    comment_installer: spec.comment[lang],
    comment_manufacturer: '',
    how_draw_build: 'hbDrawEnter',
    material_id_in_crm: '',
    material: materialJson(material, lang, [colorIndex], CATALOG_NAME[lang]),
    square: plan.square,
    perimeter: plan.perimeter,
    count_angle: plan.countAngle,
    perimeter_curv: 0,
    enabled: true,
    calc_summa: 0,
    status_ceiling: 'scCalc',
    file_pf_id_in_crm: '',
    point_array: plan.contour,
    modif_point_array: plan.contour,
    seam_settings: SEAMS_DEFAULT,
    polygon_close: true,
    additional_form_list: [],
    ellipse_count_point: 0,
    radius_one: 0,
    radius_two: 0,
  };
  return { json, plan };
}

function orderDocuments(spec: OrderSpec, lang: Lang): [string, JsonObject][] {
  const ceilings = spec.ceilings.map((c, i) => ({ id: c.id, ...ceilingJson(c, lang, i + 1) }));
  // Adds up the already rounded ceiling figures, so the order agrees with its parts: the second
  // order gets 8.6 + 2.8 + 7.2 = 18.6 m², where rounding up the exact total of 18.445 would give
  // 18.5. The final rounding to two decimals removes leftovers of binary fractions.
  const sum = (pick: (p: ReturnType<typeof buildPlan>) => number) =>
    Math.round(ceilings.reduce((total, c) => total + pick(c.plan), 0) * 100) / 100;
  const order: JsonObject = {
    tavrix_lead_id: null,
    tavrix_address_id: null,
    tavrix_order_id: null,
    tavrix_time_measure: null,
    company_id: DEMO_OWNER,
    user_id: DEMO_OWNER,
    num: spec.num,
    date_create: spec.created,
    client: spec.client[lang],
    address_install: spec.address[lang],
    phone: spec.phone[lang],
    date_measure: null,
    date_installing: null,
    preview_list: ceilings.map((c) => ({
      name: null,
      main_points: c.plan.previewPoints,
      can_draw: true,
      is_ellipse_max_count: false,
    })),
    removed: false,
    when_removed: null,
    count_ceiling: ceilings.length,
    square: sum((p) => p.square),
    perimeter: sum((p) => p.perimeter),
    calc_summa: 0,
    status_order: spec.status,
  };
  const orderId = spec.id[lang];
  return [
    [`orders/${orderId}`, order],
    ...ceilings.map((c): [string, JsonObject] => [`orders/${orderId}/ceilings/${c.id}`, c.json]),
  ];
}

/**
 * Forms the catalog's path and is also listed in the settings document, so both come from here and
 * cannot drift apart.
 */
const CATALOG_ID: Record<Lang, string> = { ru: 'DemoCatalogRUS', en: 'DemoCatalogENG' };

/** Every demo document, by path. */
export function demoDocuments(): [string, JsonObject][] {
  const langs: Lang[] = ['ru', 'en'];
  // DocumentService.demoIds reads these lists by the keys idOrder and idCatalog to learn which
  // documents are demos. Renaming a key here would leave its set empty without an error, as
  // entries lacking the key are skipped.
  const settings: JsonObject = {
    list_catalog_materials: langs.map((locale) => ({ locale, idCatalog: CATALOG_ID[locale] })),
    list_order: langs.flatMap((locale) => ORDERS.map((o) => ({ locale, idOrder: o.id[locale] }))),
  };
  // 19 documents in all: the settings, two room lists, two catalogs, and for each language two
  // orders with five ceilings between them.
  return [
    ['settings/demoSettings', settings],
    ['rooms/DemoRoomsRUS', { list_name: ROOMS.ru.map((name) => ({ name })) }],
    ['rooms/DemoRoomsENG', { list_name: ROOMS.en.map((name) => ({ name })) }],
    ...langs.map((lang): [string, JsonObject] => [
      `catalogsMaterials/${CATALOG_ID[lang]}`,
      catalogJson(lang),
    ]),
    ...langs.flatMap((lang) => ORDERS.flatMap((spec) => orderDocuments(spec, lang))),
  ];
}
