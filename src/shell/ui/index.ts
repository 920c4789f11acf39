// Small controls the shell draws with, for screen kinds that match its look.
export { TextButton, type TextButtonProps } from './TextButton.tsx';
