// Money in the data layer is reckoned in cents; the records keep yuan.

export const cents = (yuan: number): number => Math.round(yuan * 100)
