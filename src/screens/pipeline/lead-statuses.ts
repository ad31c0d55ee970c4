/** The lead statuses, in the order the form and the list's filter offer them. */
export const LEAD_STATUSES = ['New', 'Contacted', 'Qualified', 'Lost', 'Won'] as const;

export type LeadStatus = (typeof LEAD_STATUSES)[number];
