/*
 * Shows a full page of ceiling cards, each with a painted preview, and hands the chosen position
 * back through the navigator. A tap is judged by pickCeiling: an accepted ceiling closes the route
 * with its index, while a refused one shows a message and leaves the list open.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PFCeiling } from '../../data';
import { BackArrow } from '../../shell/BackArrow';
import { useTexts } from '../../shell/l10n/useTexts';
import { SnackBarService } from '../../shell/messages/messageHost';
import { useNavigator, useRoute } from '../../shell/navigation/navigatorContext';
import { PaintCanvas } from '../paint/PaintCanvas';
import { PREVIEW_CEILING_PICKER, PreviewPainter } from '../paint/previewPainter';
import { pickCeiling } from './appliedForms';

/**
 * The margin and insets go to the painter, while box sizes the element around the canvas, so both
 * come from the same preset.
 */
const { margin, widthInset, heightInset, box } = PREVIEW_CEILING_PICKER;

/** The order's ceilings with their pictures; closes with the index of the one tapped. */
export function SelectCeilingFromDB({ ceilings }: { ceilings: readonly PFCeiling[] }) {
  const { tr } = useTexts();
  const navigator = useNavigator();
  const route = useRoute();
  // Passed to the painter of each card as its text for an empty drawing.
  const emptyText = tr('Чертеж отсутствует', 'Empty');
  // The result is a position in the given array, so the caller must look it up in the same array
  // with its order unchanged.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{tr('Выберете потолок', 'Select ceiling')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {ceilings.map((c, i) => (
          <button
            key={i}
            type="button"
            aria-label={`ceiling ${c.name}`}
            onClick={() => {
              // A smooth ellipse is refused with a message of its own; a ceiling whose modified
              // contour has no points or cannot be drawn is refused as unfinished.
              const pick = pickCeiling(ceilings, i, tr);
              // Tests for the key and not for a truthy index, because 0, the first ceiling, is a
              // valid pick.
              if ('index' in pick) navigator.popRoute(route, pick.index);
              else SnackBarService.showSnackBarInfo(pick.message);
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              gap: 6,
              width: 'calc(100% - 16px)',
              margin: 8,
              padding: '8px 0',
              border: 'none',
              borderRadius: 10,
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
              color: '#000',
            }}
          >
            <div style={{ width: box.width, maxWidth: '100%', height: box.height }}>
              <PaintCanvas
                paint={(ctx, size) =>
                  new PreviewPainter({ ceiling: c, margin, widthInset, heightInset, emptyText }).paint(
                    ctx,
                    size,
                  )
                }
              />
            </div>
            <div style={{ fontWeight: 700 }}>{c.name}</div>
            <div style={{ color: '#616161' }}>{c.partName ?? ''}</div>
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}
