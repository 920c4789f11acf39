import { adNetworkOf, type AdNetwork } from '../../config/model/adNetwork.ts';

/**
 * The sources the app uses: those of the networks that can show here (`networks`; all when
 * undefined), and with `onePerNetwork` only the first of each network: a network prepares one
 * interstitial at a time, so a second AdMob unit would leave the first one loading for ever.
 */
export function usableSources<T extends { readonly kind: string }>(
  records: readonly T[],
  networks: readonly AdNetwork[] | undefined,
  onePerNetwork: boolean,
): T[] {
  const seen: AdNetwork[] = [];
  return records.filter(({ kind }) => {
    const network = adNetworkOf(kind);
    if (networks?.includes(network) === false || (onePerNetwork && seen.includes(network))) {
      return false;
    }
    seen.push(network);
    return true;
  });
}
