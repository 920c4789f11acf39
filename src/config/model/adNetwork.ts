/** The ad networks a document's sources name, without the schema (the app reads it too). */

/** An ad network whose sources a document may list. */
export type AdNetwork = 'adMob' | 'facebook';

/** The network of an ad source kind ("adMobBanner" -> "adMob"). */
export const adNetworkOf = (kind: string): AdNetwork =>
  kind.startsWith('adMob') ? 'adMob' : 'facebook';
