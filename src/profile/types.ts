// Records of the student calls.

export interface Student {
  uid?: string;
  name?: string;
  /** The account name, which is also the identity-card number. */
  loginName?: string;
  /** The village or community the participant belongs to. */
  address?: string;
  phone?: string;
  /** Empty or absent when there is no avatar. */
  headImgUrl?: string;
}

/** `data` of `getStudentInfo`. */
export interface StudentInfoAnswer {
  student?: Student;
}

/** `data` of `updateHeadImg`: the address of the new avatar picture. */
export type HeadImgAnswer = string;

export interface Cert {
  id?: number;
  uid?: string;
  /** 1 职业资格, 2 技能等级, 3 专项能力, 4 培训合格, 99 其他证书. */
  certType?: number;
  certNum?: string;
  certUnit?: string;
  /** For types 1 to 3. */
  occupationId?: number;
  /** For types 1 and 2. */
  testLevel?: number;
  /** For type 4. */
  trainProjectTitle?: string;
  /** For type 99. */
  certName?: string;
  certDay?: string;
}

export interface Occupation {
  id?: number;
  title?: string;
}

/** `data` of `getStudentCerts`. */
export interface StudentCertsAnswer {
  certs?: Cert[];
  occupations?: Occupation[];
}
