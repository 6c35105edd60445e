import { PFCatalogMaterial, PFMaterial } from '../../data';
import type { PFMaterialColor } from '../../data';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { MaterialCatalogStore } from './catalogStores';
import { searchFacture } from './factureSearch';

export interface CatalogFactureDeps {
  /** the material-catalog store of the process-wide store, as it is now */
  readonly catalogStore: () => MaterialCatalogStore;
  /** a registered user with a verified e-mail address */
  readonly fullAccess: () => boolean;
  /** calls the listener each time the server answers again after it could not be reached; the remover */
  readonly onReachable?: (listener: () => void) => () => void;
}

/**
 * The model of the facture catalog screens and of the material search sheet. It holds nothing of its own:
 * every operation works on the store's catalogs, and the screen that called it rebuilds once the awaited
 * write is done. It notifies only when the catalogs were read again because the server answers again
 * (what was shown without it may be a part only). Catalogs, materials and colours are addressed by position.
 */
export class CatalogFactureScreenModel extends ChangeNotifier {
  private readonly _stopReachable: () => void;

  constructor(private readonly deps: CatalogFactureDeps) {
    super();
    this._stopReachable = deps.onReachable?.(() => void this._readAgain()) ?? (() => {});
  }

  private async _readAgain(): Promise<void> {
    try {
      await this.store.loadCatalogs?.();
    } catch (error) {
      console.error('[catalogs] reading the catalogs again failed:', error);
      return;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopReachable();
    super.dispose();
  }

  private get store(): MaterialCatalogStore {
    return this.deps.catalogStore();
  }

  /** the store's own list, not a copy */
  listCatalogMaterial(): PFCatalogMaterial[] {
    return this.store.catalogs;
  }

  fullAccess(): boolean {
    return this.deps.fullAccess();
  }

  async updateCatalog(catalog: PFCatalogMaterial): Promise<void> {
    await this.store.editCatalog(catalog);
  }

  /** Saves a new, empty catalog of that name; an empty name makes none. True when one was saved. */
  async addCatalogNamed(name: string | undefined): Promise<boolean> {
    if (name === undefined || name === '') return false;
    const catalog = PFCatalogMaterial.empty();
    catalog.name = name;
    await this.updateCatalog(catalog);
    return true;
  }

  /** Renames and saves the catalog; an empty name changes nothing. True when it was saved. */
  async renameCatalog(catalog: PFCatalogMaterial, name: string | undefined): Promise<boolean> {
    if (name === undefined || name === '') return false;
    catalog.name = name;
    await this.updateCatalog(catalog);
    return true;
  }

  async addMaterial(indexCatalog: number, material: PFMaterial): Promise<void> {
    const catalog = this.catalogAt(indexCatalog);
    catalog.materials.push(material);
    await this.store.editCatalog(catalog);
  }

  /** Takes over the edited material's own values; the stored one keeps its ids and colours. */
  async updateMaterial(indexCatalog: number, indexMaterial: number, material: PFMaterial): Promise<void> {
    const catalog = this.catalogAt(indexCatalog);
    materialAt(catalog, indexMaterial).copyWith(material);
    await this.store.editCatalog(catalog);
  }

  async addColor(indexCatalog: number, indexMaterial: number, color: PFMaterialColor): Promise<void> {
    const catalog = this.catalogAt(indexCatalog);
    materialAt(catalog, indexMaterial).colors.push(color);
    await this.store.editCatalog(catalog);
  }

  async updateColor(
    indexCatalog: number,
    indexMaterial: number,
    indexColor: number,
    color: PFMaterialColor,
  ): Promise<void> {
    const catalog = this.catalogAt(indexCatalog);
    const colors = materialAt(catalog, indexMaterial).colors;
    const stored = colors[indexColor];
    if (stored === undefined) {
      throw new Error(`no colour at index ${indexColor} of a material with ${colors.length} colours`);
    }
    stored.copyWith(color);
    await this.store.editCatalog(catalog);
  }

  /** the catalogs to offer for a search text; the store's own list for "" */
  searchFacture(text: string): PFCatalogMaterial[] {
    return searchFacture(this.store.catalogs, text);
  }

  /**
   * Puts a one-colour copy of the colour's material into the store's hand-over slot. The colour is looked
   * for as the object itself in the list the sheet shows; one no longer there selects nothing.
   */
  selectColorForCeiling(list: readonly PFCatalogMaterial[], color: PFMaterialColor): void {
    for (const catalog of list) {
      for (const material of catalog.materials) {
        if (!material.colors.includes(color)) continue;
        const picked = PFMaterial.color(material, color);
        picked.catalogName = catalog.name;
        picked.catalogId = catalog.catalogId;
        picked.nameId = material.nameId;
        this.store.selectedMaterial = picked;
        return;
      }
    }
  }

  /** the catalog at the index, or undefined when the store has none there (a stale route argument) */
  catalogOrNone(indexCatalog: number): PFCatalogMaterial | undefined {
    return this.store.catalogs[indexCatalog];
  }

  private catalogAt(indexCatalog: number): PFCatalogMaterial {
    const catalog = this.store.catalogs[indexCatalog];
    if (catalog === undefined) {
      throw new Error(`no material catalog at index ${indexCatalog} of ${this.store.catalogs.length}`);
    }
    return catalog;
  }
}

function materialAt(catalog: PFCatalogMaterial, indexMaterial: number): PFMaterial {
  const material = catalog.materials[indexMaterial];
  if (material === undefined) {
    throw new Error(`no material at index ${indexMaterial} of a catalog with ${catalog.materials.length}`);
  }
  return material;
}
