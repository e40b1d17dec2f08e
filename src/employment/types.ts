// Records of the employment calls. Main records point to reference records by `id`.

/** Relation status: 1 résumé sent, 2 invited, 9 intent reached, -1 not concluded. */
export type RelationStatus = 1 | 2 | 9 | -1;

export interface WorkPost {
  id?: number;
  uid?: string;
  title?: string;
}

/** A place (a node of the place hierarchy). */
export interface Unit {
  id?: number;
  title?: string;
}

export interface EmployUnit {
  id?: number;
  title?: string;
}

export interface JobReq {
  id?: number;
  uid?: string;
  workPostId?: number;
  jobUnitIds?: number[];
  salary?: number;
  weekHours?: number;
}

/** `data` of `getJobReq/<uid>`: fields the form does not show travel back unchanged on an edit. */
export interface JobReqDetail extends JobReq {
  culture?: number;
  workYear?: number;
  introduce?: string;
  isPause?: number;
  createTime?: string;
}

export interface RelationCnt {
  /** Equal to the `id` of a job-seeking request. */
  id?: number;
  cnt?: number;
}

/** `data` of `getJobReqs/<flag>` (1 active, 0 stopped). */
export interface JobReqsAnswer {
  jobReqs?: JobReq[];
  workPosts?: WorkPost[];
  units?: Unit[];
  relationCnts?: RelationCnt[];
}

/** JSON body of `createJobReq`; an edit sends the whole detail with the seven fields replaced. */
export interface JobReqBody {
  id?: number;
  uid?: string;
  culture?: number;
  workPostId?: number;
  jobUnitIds?: number[];
  weekHours?: string | number;
  workYear?: string | number;
  introduce?: string;
  salary?: string | number;
  [field: string]: unknown;
}

export interface JobRelation {
  id?: number;
  uid?: string;
  jobOfferId?: number;
  status?: number;
  reqTime?: string;
  offerTime?: string;
}

export interface JobOffer {
  id?: number;
  uid?: string;
  employUnitId?: number;
  workPostId?: number;
  salary?: number;
  weekHours?: number;
}

/** `data` of `getJobRelations/<jobReqUid>/<status>`. */
export interface JobRelationsAnswer {
  jobRelations?: JobRelation[];
  jobOffers?: JobOffer[];
  employUnits?: EmployUnit[];
}

/** `data` of `getJobOffers/<jobReqUid>`. */
export interface JobOffersAnswer {
  jobOffers?: JobOffer[];
  employUnits?: EmployUnit[];
}

/** `data` of `getJobOffer/<uid>`. */
export interface JobOfferAnswer {
  jobOffer?: JobOffer;
  employUnit?: EmployUnit;
  workPost?: WorkPost;
}

/** Paging query of the two paged employment lists. */
export interface PageQuery {
  referId?: number | string;
  limit?: number;
}

/** An intent contract. */
export interface Employment {
  id?: number;
  uid?: string;
  employUnitId?: number;
  workPostId?: number;
  salary?: number;
  weekHours?: number;
  signDay?: string;
}

/** `data` of `getEmployments`; note the singular key `employUnit` of the unit list. */
export interface EmploymentsAnswer {
  employments?: Employment[];
  employUnit?: EmployUnit[];
  workPosts?: WorkPost[];
}

export interface StudentWork {
  id?: number;
  uid?: string;
  startDay?: string;
  endDay?: string;
  satisfied?: boolean;
  /** The work place as free text. */
  workUnit?: string;
  workPostId?: number;
  salary?: number;
  weekHours?: number;
}

/** `data` of `getStudentWorks`. */
export interface StudentWorksAnswer {
  studentWorks?: StudentWork[];
  workPosts?: WorkPost[];
}

/** JSON body of `createStudentWork`: numbers and days as texts. */
export interface StudentWorkBody {
  weekHours?: string;
  workPostId?: number;
  salary?: string;
  workUnit?: string;
  satisfied?: boolean;
  startDay?: string;
  endDay?: string;
}

/** A re-employment need. */
export interface StudentWorkWish {
  id?: number;
  uid?: string;
  workUnitIds?: number[];
  workPostId?: number;
  salary?: number;
  weekHours?: number;
}

/** `data` of `getStudentWorkWishs`. */
export interface StudentWorkWishsAnswer {
  studentWorkWishs?: StudentWorkWish[];
  units?: Unit[];
  workPosts?: WorkPost[];
}

/** JSON body of `createStudentWorkWish`. */
export interface StudentWorkWishBody {
  salary?: string;
  weekHours?: string;
  workPostId?: number;
  workUnitIds?: number[];
}

/** A list entry as the screens pass it on: the entry with its post, places and invitation count. */
export interface JobReqEntry extends JobReq {
  workPost?: WorkPost;
  units?: Unit[];
  relationCnt?: RelationCnt;
}

export interface JobOfferRow extends JobOffer {
  employUnit?: EmployUnit;
}

export interface JobRelationRow extends JobRelation {
  jobOffer?: JobOfferRow;
}

export interface EmploymentRow extends Employment {
  workPost?: WorkPost;
  employUnit?: EmployUnit;
}

export interface StudentWorkRow extends StudentWork {
  workPost?: WorkPost;
}

export interface StudentWorkWishRow extends StudentWorkWish {
  workPost?: WorkPost;
  units?: Unit[];
}
