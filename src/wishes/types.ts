// Records of the wish calls.

export type WishType = 1 | 2 | 3 | 4;

/** A reference record that main records point to by `id`. */
export interface RefRecord {
  id?: number;
  title?: string;
}

/** A code record of a named code list (`createJobSubsidy` and others). */
export interface CodeRecord {
  code?: string;
  title?: string;
}

/** A wish as the service sends it; which fields are set depends on the wish type. */
export interface StudentWish {
  uid?: string;
  year?: number;
  // 1 training
  trainProjectId?: number;
  trainSpotType?: number;
  trainMonths?: string[];
  // 2 certificate (trainProjectId for certificate type 4)
  certType?: number;
  occupationId?: number;
  testLevel?: number;
  // 3 employment
  workPostId?: number;
  workUnitId?: number;
  salary?: number;
  weekHours?: number;
  // 4 entrepreneurship ("creat" is the service's spelling)
  createJobItemId?: number;
  creatJobUnitId?: number;
  createJobFund?: number;
  createJobSubsidy?: CodeRecord;
}

/** A wish after the list join: every reference is a record, empty when nothing matched. */
export interface JoinedStudentWish extends StudentWish {
  trainProject?: RefRecord;
  occupation?: RefRecord;
  workPost?: RefRecord;
  unit?: RefRecord;
  createJobItem?: RefRecord;
}

/** `data` of `getStudentWishs/<wishType>`. */
export interface StudentWishsAnswer {
  studentWishs?: StudentWish[];
  trainProjects?: RefRecord[];
  occupations?: RefRecord[];
  workPosts?: RefRecord[];
  units?: RefRecord[];
  createJobItems?: RefRecord[];
}

/** JSON body of `createStudentWish/<wishType>`: numbers typed into the form travel as texts. */
export interface StudentWishBody {
  year?: number;
  trainProjectId?: number;
  trainSpotType?: number;
  trainMonths?: string[];
  certType?: number;
  occupationId?: number;
  testLevel?: number;
  workPostId?: number;
  workUnitId?: number;
  salary?: string | number;
  weekHours?: string | number;
  createJobItemId?: number;
  creatJobUnitId?: number;
  createJobFund?: string | number;
  createJobSubsidy?: CodeRecord;
}

/** `data` of `getExtLoginedInfo` on the admin base. */
export interface ExtLoginedInfo {
  dictionary?: {
    codeTitles?: Record<string, CodeRecord[] | undefined>;
  };
}
