// The follow-up sheet's form: the text, the chosen Dhaka day and hour, and what they make.
// Opening fills the text from the composer when the form is empty; closing clears it.
import { useMemo, useState } from 'react';

import { dhakaDayOptions, dhakaHourOptions, dhakaWallClockToUtc } from '../../frontdesk';

export function useFollowUpForm(visible: boolean, initialText: string | undefined) {
  const [text, setText] = useState('');
  const [day, setDay] = useState<string | null>(null);
  const [hour, setHour] = useState<string | null>(null);
  const [shownFor, setShownFor] = useState(false);
  const [openedAt, setOpenedAt] = useState(() => Date.now());
  const clear = () => {
    setText('');
    setDay(null);
    setHour(null);
  };

  if (visible !== shownFor) {
    setShownFor(visible);
    // eslint-disable-next-line react-hooks/purity -- "Today" is the Dhaka date at the opening
    setOpenedAt(Date.now());
    if (!visible) clear();
    else if (!text) setText((initialText ?? '').trim());
  }

  const dayOptions = useMemo(() => dhakaDayOptions(openedAt), [openedAt]);
  const hourOptions = useMemo(() => dhakaHourOptions(), []);
  const chosen = day && hour ? dhakaWallClockToUtc(day, hour) : null;

  return {
    text,
    setText,
    day,
    setDay,
    hour,
    setHour,
    dayOptions,
    hourOptions,
    filled: text.trim().length > 0,
    chosen,
    // eslint-disable-next-line react-hooks/purity -- the past test is made on every drawing, by design
    past: chosen !== null && chosen.getTime() <= Date.now(),
    clear,
  };
}
