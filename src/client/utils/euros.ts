/** An amount as the app writes it everywhere: two decimals, a point, then " €". */
export const euros = (amount: number): string => `${amount.toFixed(2)} €`;

/** An amount as the wallet writes it: two decimals, a comma, no grouping, then " €" (1234,50 €). */
export const walletEuros = (amount: number): string => `${amount.toFixed(2).replace('.', ',')} €`;

/** An amount as the wallet's notices write it: two decimals, a point, "€" right after (20.00€). */
export const noticeEuros = (amount: number): string => `${amount.toFixed(2)}€`;
