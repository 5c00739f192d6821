// What the rest of the app may use of the ticket wallet. The screen itself (`Wallet.tsx`) is
// reached only by its file, from the shell's screen table.
export type { WalletProps } from './Wallet';
