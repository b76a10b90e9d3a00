/**
 * The content records as the backend sends them. The app reads the fields listed here; anything
 * else in a reply is carried along untouched.
 */

export interface ChangeStamp {
  upn: string;
  displayName: string;
  /** ISO date-time. */
  date: string;
}

export interface CommonData {
  title: string;
  targetGroups: string[];
  organization: string;
  contentTags: unknown[];
  owner: string;
  isLinkable: boolean;
  created: ChangeStamp;
  modified: ChangeStamp;
  /** Elements only: ids of the documents that use the element. */
  linkedBy?: string[];
}

export type ContentElementType = 'v1/richtext' | 'v1/image' | 'v1/video' | 'v1/download' | (string & {});

export interface ContentElement {
  type: ContentElementType;
  /** Item id of the picture, video or file; rich text has none. */
  id?: string;
  /** Rich text: an HTML fragment. */
  text?: string;
  /** Video: "youtube", "vimeo", "" for a video the backend streams, or another provider. */
  provider?: string;
  url?: string;
  commonData?: CommonData;
  caption?: string;
  maker?: string;
  rights?: string;
  source?: string;
  fileName?: string;
  fileSize?: number;
  fileType?: string;
  hasAttachment?: boolean;
  fileAttachments?: unknown[];
  isAvailable?: boolean;
}

export interface ItemBlock {
  title: string;
  type: 'v1/itemblock' | (string & {});
  items: ContentElement[];
}

/** One subject, theme or news item. */
export interface ContentDocument {
  id: string;
  type: string;
  shortDescription: string;
  commonData: CommonData;
  /** "content/news/<slug>" for news, "subjects/<id>" for a subject. */
  navigationPath: string;
  /** The path with "|" for each "/". */
  parentId: string;
  status: string;
  items: ItemBlock[];
  linkedTo?: string[];
  customizationAllowed?: boolean;
  spotlight?: boolean;
  newsDate?: string | null;
  publicationStartDate?: string | null;
  publicationEndDate?: string | null;
}

/** One item of the news list. */
export interface NewsEntry {
  id: string;
  status: string;
  navigationPath: string;
  type: string;
  parentId: string;
  shortDescription: string;
  newsDate: string;
  newsListImageId: string;
  thumbnail?: string;
  spotlight?: boolean;
  customizationAllowed?: boolean;
  title: string;
  targetGroups: string[];
  organization: string;
  modifiedOn: string;
  modifiedBy: string;
}

/** A short record of a subject that another document links to. */
export interface ItemInfo {
  title: string;
  shortDescription: string;
  thumbnailImage?: string;
  targetGroups: string[];
  /** Parts separated by "|". */
  navigationId: string;
}

export interface SearchDocument {
  title: string;
  shortDescription: string;
  status: string;
  /** "subjects/<id>". */
  navigationPath: string;
  id?: string;
  contentType?: string;
}

export interface SearchHit {
  document: SearchDocument;
}

export interface LikesInfo {
  /** UPNs of the users who like the item. */
  likedBy: string[];
}

export interface LikeRequest {
  /** "#/" followed by the item's navigation path. */
  url: string;
  title: string;
  itemId: string;
  itemType: 'v1/news';
}
