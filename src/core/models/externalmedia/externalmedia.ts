export interface Externalmedia {
  contentId?: number;
  link?: string;
  externalId?: string;
  source?: string;
  type?: string;
  isDefault?: number;
  thumbLink?: string;
}
