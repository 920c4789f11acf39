export { RatePrompt, type RatePromptPorts } from './ratePrompt.ts';
export { RatePromptHost, type BackLayer, type OpenBackLayer } from './RatePromptHost.tsx';
