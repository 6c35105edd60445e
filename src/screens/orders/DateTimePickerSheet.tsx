import { IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { LocalDateTime } from '../../data';
import type { DateTimePickers, DayPick, TimePick } from './orderDateFields';

type Request =
  | { kind: 'date'; initial: string; resolve: (v: DayPick | undefined) => void }
  | { kind: 'time'; initial: string; resolve: (v: TimePick | undefined) => void };

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The system date and time pickers as promises, and the sheet that shows whichever is asked. */
export function useDateTimePickers(): { pickers: DateTimePickers; sheet: React.ReactNode } {
  const [request, setRequest] = useState<Request | null>(null);
  const answered = useRef(false);

  const pickers: DateTimePickers = {
    pickDate: useCallback(
      (initial: LocalDateTime) =>
        new Promise<DayPick | undefined>((resolve) => {
          answered.current = false;
          setRequest({
            kind: 'date',
            initial: `${initial.year}-${two(initial.month)}-${two(initial.day)}`,
            resolve,
          });
        }),
      [],
    ),
    pickTime: useCallback(
      (initial: TimePick) =>
        new Promise<TimePick | undefined>((resolve) => {
          answered.current = false;
          setRequest({
            kind: 'time',
            initial: `2000-01-01T${two(initial.hour)}:${two(initial.minute)}:00`,
            resolve,
          });
        }),
      [],
    ),
    now: LocalDateTime.now,
  };

  const finish = (value: string | undefined) => {
    if (request === null || answered.current) return;
    answered.current = true;
    const current = request;
    setRequest(null);
    if (current.kind === 'date') {
      const m = value === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
      current.resolve(m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined);
    } else {
      const m = value === undefined ? null : /T(\d{2}):(\d{2})/.exec(value);
      current.resolve(m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined);
    }
  };

  const sheet = (
    <IonModal
      isOpen={request !== null}
      onDidDismiss={() => finish(undefined)}
      className="plafora-datetime-modal"
    >
      {request !== null && (
        <IonDatetime
          key={`${request.kind}-${request.initial}`}
          presentation={request.kind}
          value={request.initial}
          min="2000-01-01"
          max="2100-01-01"
          hourCycle="h23"
          showDefaultButtons
          onIonChange={(event) => {
            const v = event.detail.value;
            finish(typeof v === 'string' ? v : undefined);
          }}
          onIonCancel={() => finish(undefined)}
        />
      )}
    </IonModal>
  );
  return { pickers, sheet };
}
