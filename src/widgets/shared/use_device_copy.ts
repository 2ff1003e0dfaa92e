import { useEffect, useState } from 'react';
import type { PackAnswers } from '../../repository/pack_answers';

/**
 * The address to show a picture from: the device's copy when a held tour
 * holds it, else its web address. Without a tour that answers at once, as
 * before; with one, nothing until the tour has answered, so that a start
 * without the network asks the network for nothing.
 */
export function useDeviceCopy(
  answers: Pick<PackAnswers, 'mayHold' | 'localCopy'> | undefined,
  address: string | undefined,
): string | undefined {
  const asks = address !== undefined && answers?.mayHold() === true;
  const [copy, setCopy] = useState<{ of: string; shown: string }>();
  useEffect(() => {
    if (!asks) return;
    let current = true;
    void answers.localCopy(address).then((local) => {
      if (current) setCopy({ of: address, shown: local ?? address });
    });
    return () => {
      current = false;
    };
  }, [answers, address, asks]);
  if (!asks) return address;
  return copy?.of === address ? copy.shown : undefined;
}
