import { PFCatalogMaterial, PFMaterial, PFMaterialColor } from '../../data';
import { strToFloat } from '../../plan';

/**
 * The catalogs the search sheet offers for a text. "" gives the store's own list. Any other text gives new,
 * reduced copies, never stored: the colours that match, grouped under the catalog and material they come
 * from, in the order their first matching colour was met. Grouping is by the source record, not its name:
 * two catalogs (or materials) of one name stay apart, so a colour picked under one of them carries that
 * one's ids and fields, not those of the first of the name. The copies keep the catalog's `catalogId` and the
 * material's `nameId`, so a colour picked from a search result fills the slot as it would from the full list.
 *
 * A colour matches when its own name contains the text, and so does every colour of a catalog whose name
 * contains it, or of a material whose name contains it or whose width is the number the text reads as.
 * The test is case-sensitive on the text as typed.
 */
export function searchFacture(catalogs: PFCatalogMaterial[], text: string): PFCatalogMaterial[] {
  if (text === '') return catalogs;
  // a text that is no number reads as 0: no width is searched for then, or every 0-wide material would match
  const width = strToFloat(text);
  const result: PFCatalogMaterial[] = [];
  const groups = new Map<PFCatalogMaterial, CatalogGroup>();
  for (const catalog of catalogs) {
    const catalogHit = catalog.name.includes(text);
    for (const material of catalog.materials) {
      const materialHit =
        catalogHit || material.name.includes(text) || (width !== 0 && material.width === width);
      for (const color of material.colors) {
        if (materialHit || color.name.includes(text)) place(result, groups, catalog, material, color);
      }
    }
  }
  return result;
}

/** A result catalog with its result materials, each keyed by the source material it copies. */
interface CatalogGroup {
  readonly made: PFCatalogMaterial;
  readonly materials: Map<PFMaterial, PFMaterial>;
}

function place(
  result: PFCatalogMaterial[],
  groups: Map<PFCatalogMaterial, CatalogGroup>,
  catalog: PFCatalogMaterial,
  material: PFMaterial,
  color: PFMaterialColor,
): void {
  const group = groups.get(catalog);
  if (group === undefined) {
    const made = PFCatalogMaterial.color(catalog, material, color);
    made.catalogId = catalog.catalogId;
    const first = copyMaterial(material, color);
    made.materials = [first];
    groups.set(catalog, { made, materials: new Map([[material, first]]) });
    result.push(made);
    return;
  }
  const sameMaterial = group.materials.get(material);
  if (sameMaterial === undefined) {
    const made = copyMaterial(material, color);
    group.materials.set(material, made);
    group.made.materials.push(made);
    return;
  }
  sameMaterial.colors.push(new PFMaterialColor(color.name, color.color));
}

function copyMaterial(material: PFMaterial, color: PFMaterialColor): PFMaterial {
  const made = PFMaterial.color(material, color);
  made.nameId = material.nameId;
  return made;
}
