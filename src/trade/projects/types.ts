/** A date-time as the project service sends it: seconds (ten digits) or milliseconds, or a text. */
export type ProjectTime = number | string;

/** One notice of the project list. */
export type ProjectItem = {
  id: number | string;
  title?: string;
  /** "1" a tender notice; any other value a candidate or award notice. */
  information_type?: string | number;
  /** "中标" for an award notice. */
  type_name?: string;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  /** Budget in 万元. */
  cost?: number | string;
  /** Empty or "0" when there is none. */
  bidding_deadline?: ProjectTime;
  open_time?: ProjectTime;
  /** Winning amount in 万元. */
  result_cost?: number | string;
  tenderee_name?: string;
  result_company?: string;
  agent_name?: string;
  products?: (string | { name?: string })[];
  release_date?: ProjectTime;
  [extra: string]: unknown;
};

/** One notice in full. */
export type ProjectDetailRecord = {
  title?: string;
  /** 1 a tender notice. */
  type?: number | string;
  type_name?: string;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  cost?: number | string;
  bidding_deadline?: ProjectTime;
  open_time?: ProjectTime;
  data_sorts?: string[];
  pn?: string;
  tenderee_name?: string;
  result_company?: string[];
  agent_name?: string;
  result_cost?: number | string;
  products?: string[];
  release_date?: ProjectTime;
  tenderee_contact_name?: string;
  tenderee_contact_phone?: string;
  agent_contact_name?: string;
  agent_contact_phone?: string;
  /** HTML. */
  content?: string;
  [extra: string]: unknown;
};

/** What the filter bar reports on every 确定; every key goes into the list request. */
export type ProjectFilters = {
  type: string;
  province_code: string;
  start_time: string;
  end_time: string;
  start_cost: string;
  end_cost: string;
  start_result_cost: string;
  end_result_cost: string;
  agented: '' | number;
  contactable: '' | number;
};

export type ProjectListParams = {
  page_size: number;
  page: number;
  module_type: 'tenders';
  sort_field: 'release_date';
  web_type: number;
  fields: '*';
  keywords: string;
} & Partial<ProjectFilters>;

export type ProjectPage = { list?: ProjectItem[]; pages?: number };
