/** A marketing campaign of the membership API; the app keeps the list and reads no field. */
export type MarketingCampaign = Record<string, unknown>;
