// What the data services call on the CRM client.
import { PFCatalogMaterial } from '../records/pfCatalog';
import { PFMaterial, PFMaterialColor } from '../records/pfMaterial';
import { PFRoom, PFRoomName } from '../records/pfRoom';

export interface CrmColor {
  readonly colorName: string;
  readonly colorRgb: number | undefined;
}
export interface CrmMaterial {
  readonly materialId: string;
  readonly materialName: string;
  readonly materialWidth: string;
  readonly colors: readonly CrmColor[];
}
export interface CrmCatalog {
  readonly catalogId: string;
  readonly catalogName: string;
  readonly materials: readonly CrmMaterial[];
}
export interface CrmPriceList {
  readonly catalogs: readonly CrmCatalog[];
}
export interface CrmRoom {
  readonly premisesName: string;
  readonly premisesId: string;
}

export interface CrmClient {
  canConnect(token: string): Promise<string>;
  getCatalogList(token: string, departmentsId: string): Promise<readonly CrmPriceList[] | undefined>;
  getRoomList(token: string, departmentsId: string): Promise<readonly CrmRoom[] | undefined>;
}

let factory: (() => CrmClient) | undefined;

export function setCrmClientFactory(make: () => CrmClient): void {
  factory = make;
}

export function newCrmClient(): CrmClient {
  if (factory === undefined) throw new Error('expected the CRM client factory to be set at start-up');
  return factory();
}

export function catalogsFromTavrix(lists: readonly CrmPriceList[]): PFCatalogMaterial[] {
  return lists.flatMap((list) => list.catalogs.map((catalog) => catalogFromTavrix(catalog)));
}

function catalogFromTavrix(t: CrmCatalog): PFCatalogMaterial {
  const c = PFCatalogMaterial.empty();
  c.public = false;
  c.canEdit = false;
  c.name = t.catalogName;
  c.catalogId = t.catalogId;
  c.materials = t.materials.map((m) => {
    const material = PFMaterial.empty();
    material.nameId = m.materialId;
    material.name = m.materialName;
    material.catalogId = t.catalogId;
    material.catalogName = t.catalogName;
    const width = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(m.materialWidth) ? Number(m.materialWidth) : 0;
    material.width = width;
    material.koefX = 0.07;
    material.koefY = 0.07;
    material.type = 'tmNone';
    material.colors = m.colors.map((k) => new PFMaterialColor(k.colorName, k.colorRgb ?? 0));
    return material;
  });
  return c;
}

export function roomsFromTavrix(list: readonly CrmRoom[]): PFRoom {
  return new PFRoom(list.map((r) => new PFRoomName(r.premisesName, r.premisesId)));
}
