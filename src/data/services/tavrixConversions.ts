// The CRM's price lists and premises as the system's catalogs and room names.
import type { TavrixCatalog, TavrixCatalogMaterial, TavrixRoom } from '../crm/tavrixRecords';
import { PFCatalogMaterial } from '../records/pfCatalog';
import { PFMaterial, PFMaterialColor } from '../records/pfMaterial';
import { PFRoom, PFRoomName } from '../records/pfRoom';

// an integer or a decimal, blanks around it allowed; "320 cm" is no number
const WIDTH_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** One received catalog as a material catalog the screens show but do not edit (`PFCatalogMaterial.fromTavrix`). */
export function catalogMaterialFromTavrix(t: TavrixCatalog): PFCatalogMaterial {
  const catalog = PFCatalogMaterial.empty();
  catalog.public = false;
  catalog.canEdit = false;
  catalog.name = t.catalogName;
  catalog.catalogId = t.catalogId;
  catalog.materials = t.materials.map((m) => {
    const material = PFMaterial.empty();
    material.nameId = m.materialId;
    material.name = m.materialName;
    material.catalogId = t.catalogId;
    material.catalogName = t.catalogName;
    material.width = WIDTH_NUMBER.test(m.materialWidth) ? Number(m.materialWidth) : 0.0;
    material.koefX = 0.07;
    material.koefY = 0.07;
    material.type = 'tmNone';
    material.colors = m.colors.map((c) => new PFMaterialColor(c.colorName, c.colorRgb ?? 0));
    return material;
  });
  return catalog;
}

/** Every catalog of every received price list, in the order received. */
export function catalogsFromTavrix(lists: readonly TavrixCatalogMaterial[]): PFCatalogMaterial[] {
  return lists.flatMap((list) => list.catalogs.map((catalog) => catalogMaterialFromTavrix(catalog)));
}

/** The received premises as room names carrying their CRM ids (`PFRoom.fromTavrix`). */
export function roomFromTavrix(list: readonly TavrixRoom[]): PFRoom {
  return new PFRoom(list.map((r) => new PFRoomName(r.premisesName, r.premisesId)));
}
