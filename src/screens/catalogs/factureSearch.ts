import { PFCatalogMaterial, PFMaterial, PFMaterialColor } from '../../data';
import { strToFloat } from '../../plan';

/**
 * The catalogs the search sheet offers for a text. "" gives the store's own list. Any other text gives new,
 * reduced copies, never stored: the colours that match, grouped under their catalog and material by name
 * (catalogs of one name share one result catalog, materials of one name within it one result material), in
 * the order their first matching colour was met. The copies keep the catalog's `catalogId` and the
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
  for (const catalog of catalogs) {
    const catalogHit = catalog.name.includes(text);
    for (const material of catalog.materials) {
      const materialHit =
        catalogHit || material.name.includes(text) || (width !== 0 && material.width === width);
      for (const color of material.colors) {
        if (materialHit || color.name.includes(text)) place(result, catalog, material, color);
      }
    }
  }
  return result;
}

function place(
  result: PFCatalogMaterial[],
  catalog: PFCatalogMaterial,
  material: PFMaterial,
  color: PFMaterialColor,
): void {
  const group = result.find((c) => c.name === catalog.name);
  if (group === undefined) {
    const made = PFCatalogMaterial.color(catalog, material, color);
    made.catalogId = catalog.catalogId;
    for (const m of made.materials) m.nameId = material.nameId;
    result.push(made);
    return;
  }
  const sameMaterial = group.materials.find((m) => m.name === material.name);
  if (sameMaterial === undefined) {
    const made = PFMaterial.color(material, color);
    made.nameId = material.nameId;
    group.materials.push(made);
    return;
  }
  sameMaterial.colors.push(new PFMaterialColor(color.name, color.color));
}
