import { PFCatalogMaterial, PFMaterial, PFMaterialColor } from '../../../data';
import type { JsonMap, PFAccessories, PFCatalog } from '../../../data';
import type { AccessoryStore, MaterialCatalogStore } from '../catalogStores';

interface Stored {
  id: string;
  idAuthor: string;
  toJson(): JsonMap;
}

/** Keeps every written document as the JSON it was written with, by id; `failWrites` fails the next writes. */
class FakeDocuments {
  docs = new Map<string, JsonMap>();
  writes = 0;
  failWrites = false;
  private nextId = 1;

  /**
   * A record with the id "" is new: it gets its owner and joins the list before the failure check,
   * so a refused write leaves it in the list still without an id. The first success makes the id
   * "doc1", the next new record "doc2".
   */
  async save<T extends Stored>(record: T, list: T[], owner: (r: T) => void): Promise<void> {
    if (record.id === '') {
      owner(record);
      list.push(record);
      if (this.failWrites) throw new Error('the cloud refused the write');
      record.id = `doc${this.nextId++}`;
    } else if (this.failWrites) {
      throw new Error('the cloud refused the write');
    }
    this.writes += 1;
    // The round trip through JSON cuts the snapshot loose from the record, so later edits to the
    // record don't change what counts as written.
    this.docs.set(record.id, JSON.parse(JSON.stringify(record.toJson())) as JsonMap);
  }
}

export const OWNER = 'user-1';

export class FakeMaterialStore extends FakeDocuments implements MaterialCatalogStore {
  catalogs: PFCatalogMaterial[] = [];
  selectedMaterial: PFMaterial | undefined = undefined;

  editCatalog(catalog: PFCatalogMaterial): Promise<void> {
    return this.save(catalog, this.catalogs, (c) => {
      c.idAuthor = OWNER;
    });
  }
}

export class FakeAccessoryStore extends FakeDocuments implements AccessoryStore {
  catalogs: PFCatalog[] = [];
  accessories: PFAccessories[] = [];

  editCatalog(catalog: PFCatalog): Promise<void> {
    return this.save(catalog, this.catalogs, (c) => {
      c.idAuthor = OWNER;
    });
  }

  editAccessories(accessory: PFAccessories): Promise<void> {
    return this.save(accessory, this.accessories, (a) => {
      a.idAuthor = OWNER;
      a.idCompany = OWNER;
    });
  }
}

export function color(name: string, argb = 0xff112233): PFMaterialColor {
  return new PFMaterialColor(name, argb);
}

export function material(name: string, width: number, colors: PFMaterialColor[], nameId = ''): PFMaterial {
  const m = PFMaterial.empty();
  m.name = name;
  m.width = width;
  m.koefX = 7;
  m.koefY = 7;
  m.nameId = nameId;
  m.colors = colors;
  return m;
}

export function catalog(
  name: string,
  materials: PFMaterial[],
  fields: { id?: string; catalogId?: string; canEdit?: boolean } = {},
): PFCatalogMaterial {
  // Without `fields.id` the catalog counts as new for `save`. `??` keeps an explicit `canEdit:
  // false`.
  const c = PFCatalogMaterial.empty();
  c.id = fields.id ?? '';
  c.name = name;
  c.catalogId = fields.catalogId;
  c.canEdit = fields.canEdit ?? true;
  c.idAuthor = OWNER;
  c.idCompany = 'company';
  c.materials = materials;
  return c;
}
