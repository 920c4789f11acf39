export { RatePrompt, RATE_KEY_PREFIX, type RatePromptPorts } from './ratePrompt.ts';
export { RatePromptHost, type BackLayer, type OpenBackLayer } from './RatePromptHost.tsx';
export { storePageUrl, type RateDialogRequest, type StoreOpenResult } from './rateComponent.ts';
