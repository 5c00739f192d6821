// What the other sales screens may use: the buttons, the check-box row and the shared look.
export { button, buttonFor, CheckRow, SalesButton, SalesHeading } from './controls';
export type { CheckRowProps, SalesButtonProps, SalesHeadingProps } from './controls';
export { face, salesBox, salesText, tone } from './look';
export { ErrorBox } from './ErrorBox';
