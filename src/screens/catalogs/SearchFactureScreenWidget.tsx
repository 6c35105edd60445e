/*
 * Searches the material catalogs by text and shows the result as a tree of catalog, material and
 * colour, where only colours can be tapped. The text is the sheet's only state; the result is
 * computed from it at each render. Picking a colour records it in the model and then closes the
 * sheet through a function from the context, so the widget needs no knowledge of the modal around
 * it.
 */
import { IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { folderOutline } from 'ionicons/icons';
import { useContext, useState } from 'react';
import type { PFMaterialColor } from '../../data';
import { useTexts } from '../../shell/l10n/useTexts';
import { useModelRead } from '../../shell/modelContext';
import type { CatalogFactureScreenModel } from './catalogFactureScreenModel';
import { Swatch } from './catalogViews';
import { FactureSheetClose } from './factureSheetClose';

/** The material search sheet: every catalog at first, narrowed as the search text is typed. */
export function SearchFactureScreenWidget() {
  const model = useModelRead<CatalogFactureScreenModel>();
  const close = useContext(FactureSheetClose);
  const { tr } = useTexts();
  const [text, setText] = useState('');
  // Derived at render rather than stored, so the list can't lag behind the text.
  const shown = model.searchFacture(text);
  // Passes the model the very list on screen along with the colour, so the choice is made against
  // what the user saw. The selection comes before the close, so it is in place when the sheet
  // goes; FactureSheet's own close function ignores the colour and merely dismisses.
  const pick = (color: PFMaterialColor) => {
    model.selectColorForCeiling(shown, color);
    close(color);
  };
  // Empty catalogs and materials without colours are left out, so no heading stands over nothing.
  // Skipped entries still count in the index: if the first catalog is empty, the next one keeps
  // the key "c1".
  return (
    <div className="plafora-facture-sheet" data-testid="facture-search-sheet">
      <div style={{ padding: '10px 10px 0', minHeight: 60 }}>
        <IonInput
          data-field="searchFacture"
          fill="outline"
          labelPlacement="floating"
          label={tr('Поиск фактуры', 'Search facture')}
          placeholder={tr('Введите название', 'Enter name')}
          inputmode="text"
          value={text}
          onIonInput={(event) => setText(event.detail.value ?? '')}
        />
      </div>
      <IonList className="plafora-facture-sheet-list">
        {shown.map((catalog, ci) =>
          catalog.isEmptyCatalog ? null : (
            <div key={`c${ci}`}>
              <IonItem lines="none">
                <IonIcon slot="start" icon={folderOutline} />
                <IonLabel>{catalog.name}</IonLabel>
              </IonItem>
              {catalog.materials.map((material, mi) =>
                material.colors.length === 0 ? null : (
                  <div key={`m${mi}`}>
                    <IonItem lines="none" style={{ '--padding-start': '56px' }}>
                      <IonIcon slot="start" icon={folderOutline} />
                      <IonLabel>{material.getDisplayName()}</IonLabel>
                    </IonItem>
                    {material.colors.map((color, ki) => (
                      <IonItem
                        key={`k${ki}`}
                        button
                        detail={false}
                        lines="none"
                        className="plafora-facture-color"
                        style={{ '--padding-start': '76px' }}
                        onClick={() => pick(color)}
                      >
                        <div slot="start">
                          <Swatch argb={color.color} />
                        </div>
                        <IonLabel>{color.name}</IonLabel>
                      </IonItem>
                    ))}
                  </div>
                ),
              )}
            </div>
          ),
        )}
      </IonList>
    </div>
  );
}
