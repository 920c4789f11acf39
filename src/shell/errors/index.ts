// Containing failures: error boundaries, the error box and their texts.
export { ErrorBoundary, describeError } from './ErrorBoundary.tsx';
export { Centred, ErrorBox, type ErrorAction } from './ErrorBox.tsx';
export { RootErrorBoundary } from './RootErrorBoundary.tsx';
export * from './errorTexts.ts';
