// The booking form's channel account: the user's accounts the active business owns, one
// taken by itself when it is the only one, the picker opening by itself when several are.
import { useMemo, useState } from 'react';

import { nextAccountPick, offeredAccounts, useActiveBusiness, useScope } from '../../foundation/scope';

export function useAccountChoice() {
  const { active } = useScope();
  const { accounts } = useActiveBusiness();
  const offered = useMemo(() => offeredAccounts(accounts, active), [accounts, active]);
  const [picked, setPicked] = useState<string | null>(null);
  // A press on the field or a row holds for the offer it was made on; a new offer asks the rule again.
  const offerKey = offered.map((a) => a.id).join(',');
  const [chooser, setChooser] = useState<{ offerKey: string; open: boolean } | null>(null);

  const rule = nextAccountPick(offered, picked);
  const accountId = rule.chosenId;
  return {
    offered,
    accountId,
    account: offered.find((a) => a.id === accountId) ?? null,
    pickerOpen: chooser !== null && chooser.offerKey === offerKey ? chooser.open : rule.openPicker,
    setPickerOpen: (open: boolean) => setChooser({ offerKey, open }),
    choose: (id: string) => {
      setPicked(id);
      setChooser({ offerKey, open: false });
    },
  };
}

export type AccountChoice = ReturnType<typeof useAccountChoice>;
