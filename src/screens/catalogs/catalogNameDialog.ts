import { useState } from 'react';
import { CatalogNameForm } from './catalogForms';
import { logFailedWrite } from './catalogWiring';

/** What the catalog name dialog asks of a catalog list's model. */
interface NamedCatalogs<C> {
  addCatalogNamed(name: string | undefined): Promise<boolean>;
  renameCatalog(catalog: C, name: string | undefined): Promise<boolean>;
}

/**
 * The state of the catalog name dialog of the facture and accessory catalog lists, opened for a new
 * catalog or to rename one (the old name shown all selected). `close` writes a submitted name through
 * the model; `onChanged` follows a change that was made.
 */
export function useCatalogNameDialog<C extends { name: string }>(
  model: NamedCatalogs<C>,
  onChanged: () => void,
) {
  const [form] = useState(() => new CatalogNameForm());
  // undefined: closed; null: a new catalog; a catalog: renaming it
  const [target, setTarget] = useState<C | null | undefined>(undefined);
  return {
    form,
    isOpen: target !== undefined,
    renaming: target !== undefined && target !== null,
    openNew: () => setTarget(null),
    openRename: (catalog: C) => {
      form.beginEdit(catalog.name);
      setTarget(catalog);
    },
    /** the name submitted, or none when the dialog was cancelled or left */
    close: (name: string | undefined) => {
      const renamed = target;
      setTarget(undefined);
      const saved = renamed ? model.renameCatalog(renamed, name) : model.addCatalogNamed(name);
      saved.then((changed) => changed && onChanged(), logFailedWrite);
    },
  };
}
