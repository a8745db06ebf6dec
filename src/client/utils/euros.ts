/** An amount as the app writes it everywhere: two decimals, a point, then " €". */
export const euros = (amount: number): string => `${amount.toFixed(2)} €`;
