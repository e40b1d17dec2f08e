// Records of the training calls, the face photograph upload and the reverse-geocoding answer.

export interface TrainStudent {
  id?: number;
  uid?: string;
  trainProjectId?: number;
  trainUnitId?: number;
  trainClassId?: number;
}

export interface TrainClass {
  id?: number;
  /** Path parameter of the feedback and evaluation calls. */
  uid?: string;
  title?: string;
  startDay?: string;
  endDay?: string;
}

export interface TrainProject {
  id?: number;
  title?: string;
}

/** A training institution. */
export interface TrainUnit {
  id?: number;
  title?: string;
}

/** `data` of `getTrainClasses/<filter>` (0 training tasks, 1 classes to evaluate). */
export interface TrainClassesAnswer {
  trainStudents?: TrainStudent[];
  trainProjects?: TrainProject[];
  trainUnits?: TrainUnit[];
  trainClasses?: TrainClass[];
}

/** One lesson of the participant today; an absent or empty sign time means not signed yet. */
export interface StudentLesson {
  id?: number;
  /** Path parameter of `signLesson`. */
  uid?: string;
  trainClassId?: number;
  trainLessonId?: number;
  startTime?: string;
  endTime?: string;
  signInTime?: string;
  signInSpot?: string;
  signOutTime?: string;
  signOutSpot?: string;
}

export interface TrainLesson {
  id?: number;
  title?: string;
}

/** `data` of `getTodayLessons`. */
export interface TodayLessonsAnswer {
  studentLessons?: StudentLesson[];
  trainClasses?: TrainClass[];
  trainLessons?: TrainLesson[];
}

/** Form of `getUploadTokenOfFace`: the photograph uploaded before, to be deleted. */
export interface UploadTokenForm {
  deletePicUrl?: string;
}

/** `data` of `getUploadTokenOfFace`. */
export interface FaceUploadToken {
  /** The object-storage upload address. */
  action?: string;
  key?: string;
  token?: string;
  /** Where the stored photograph will be found. */
  fileUrl?: string;
}

/** Answer of the object-storage upload endpoint (not an envelope). */
export interface StorageUploadAnswer {
  key?: string;
  hash?: string;
  /** Present and non-zero on a refusal, with `error`. */
  code?: number;
  error?: string;
}

export interface FaceSimilarForm {
  faceImgUrl?: string;
  enrollPicUrl?: string;
}

/** `data` of `getFaceSimilar`: a true value when the faces match. */
export type FaceSimilarAnswer = boolean;

/** Form of `signLesson/<studentLessonUid>/<isSignIn>`. */
export interface SignLessonForm {
  signSpot?: string;
  failFaceUrl?: string;
}

export interface RatePoint {
  uid?: string;
  title?: string;
  /** Full mark in tenths: 100 is a full mark of 10. */
  score?: number;
}

export interface RateItem {
  uid?: string;
  title?: string;
  ratePoints?: RatePoint[];
}

export interface RateForm {
  rateItems?: RateItem[];
}

/** From a rate point's `uid` to a grade code 1 to 5. */
export type GradeMap = Record<string, number | string>;

export interface StudentRate {
  /** The total, in tenths. */
  score?: number;
  rateResults?: GradeMap;
}

/** `data` of `getRateForm/<classUid>`. */
export interface RateFormAnswer {
  rateForm?: RateForm;
  studentRate?: StudentRate | null;
}

/** Answer of the reverse-geocoding web service (`/v3/geocode/regeo`). */
export interface RegeoAnswer {
  status?: string;
  info?: string;
  infocode?: string;
  regeocode?: {
    formatted_address?: string;
    addressComponent?: {
      province?: string;
      city?: string;
      district?: string;
      township?: string;
    };
  };
}
