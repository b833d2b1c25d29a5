import type { Id, Numeric, Maybe, PagedResults } from './record-types'
// The account area's records, and how the app keeps the patient's (no request needed).

/** The hospital server's patient record. */
export interface UsersPatient {
  userpatId?: Maybe<Id>
  affliateId?: Maybe<Id>
  workType?: Maybe<string>
  groupType?: Maybe<string>
  userpatLoginId?: Maybe<string>
  userpatName?: Maybe<string>
  userPhotoUrl?: Maybe<string>
  height?: Maybe<Numeric>
  weight?: Maybe<Numeric>
  userpatIdcard?: Maybe<string>
  userpatAge?: Maybe<Numeric>
  userpatBirth?: Maybe<string>
  disease?: Maybe<string>
  burn?: Maybe<Numeric>
  invitationCode?: Maybe<string>
  registerId?: Maybe<string>
  userpatMobile?: Maybe<string>
  /** "M" or "F". */
  userpatSex?: Maybe<string>
}

export type Sex = '男' | '女'

/** The signed-in patient as the app keeps it under "user". Values are copied as the server sent them. */
export interface PatientUser {
  id?: Maybe<Id>
  affliateId?: Maybe<Id>
  activity?: Maybe<string>
  group?: Maybe<string>
  account?: Maybe<string>
  name?: Maybe<string>
  avatarURL?: Maybe<string>
  height?: Maybe<Numeric>
  weight?: Maybe<Numeric>
  IDCard?: Maybe<string>
  age?: Maybe<Numeric>
  birthday?: Maybe<string>
  disease?: Maybe<string>
  burn?: Maybe<Numeric>
  invitationCode?: Maybe<string>
  registerID?: Maybe<string>
  phoneNumber?: Maybe<string>
  sex: Sex
}

/** The server's patient record as the app keeps it; a missing field stays missing. */
export function parsePatientUser(record: UsersPatient | null | undefined): PatientUser {
  const r = record ?? {}
  return {
    id: r.userpatId,
    affliateId: r.affliateId,
    activity: r.workType,
    group: r.groupType,
    account: r.userpatLoginId,
    name: r.userpatName,
    avatarURL: r.userPhotoUrl,
    height: r.height,
    weight: r.weight,
    IDCard: r.userpatIdcard,
    age: r.userpatAge,
    birthday: r.userpatBirth,
    disease: r.disease,
    burn: r.burn,
    invitationCode: r.invitationCode,
    registerID: r.registerId,
    phoneNumber: r.userpatMobile,
    sex: r.userpatSex === 'M' ? '男' : '女',
  }
}

/** The hospital server's record of a doctor user. */
export interface UserDetail {
  userId?: Maybe<Id>
  userName?: Maybe<string>
  userTitle?: Maybe<string>
  affliateName?: Maybe<string>
  deptName?: Maybe<string>
  userPhotoUrl?: Maybe<string>
  userDesc?: Maybe<string>
  skillPoints?: Maybe<string>
  registerId?: Maybe<string>
  invitationCode?: Maybe<string>
}

/** A doctor as the app keeps it; the consultation tab adds the diagnosis number `tfID`. */
export interface DoctorUser {
  id?: Maybe<Id>
  name?: Maybe<string>
  job?: Maybe<string>
  hospital?: Maybe<string>
  department: string
  avatarURL?: Maybe<string>
  description?: Maybe<string>
  skill?: Maybe<string>
  registerID?: Maybe<string>
  qrCode?: Maybe<string>
  tfID?: Maybe<Id>
}

/** A row of the patient's doctor list. */
export interface DoctorListRow {
  userId: Id
  userName?: Maybe<string>
  userTitle?: Maybe<string>
  deptName?: Maybe<string>
  userPhotoUrl?: Maybe<string>
  skillPoints?: Maybe<string>
  /** Unread messages from this doctor. */
  arrived?: Maybe<number>
  /** Diagnosis number of this patient-doctor relation. */
  tfId?: Maybe<Id>
}

/** A patient's review of a doctor: the rating body, and a row of the review lists. */
export interface Consultation {
  evaluationContext?: Maybe<string>
  /** 0 good, 1 middle, 2 bad. */
  evaluationLevel?: Maybe<number>
  score?: Maybe<number>
  suggestId?: Maybe<Id>
  thumbsUpCount?: Maybe<number>
  userId?: Maybe<Id>
  userpatLoginId?: Maybe<string>
}

/** The review lists' payload: the rows stand under `page.results`. */
export interface ConsultationPage {
  page?: Maybe<PagedResults<Consultation>>
}

export interface DoctorValuation {
  score?: Maybe<number>
  context?: Maybe<string>
  niceCount?: Maybe<number>
}

/** A WeChat (accountType 0) or QQ (1) binding of the patient on the hospital server. */
export interface ThirdPartyBinding {
  accountType: Numeric
  doubleThreeId: Id
  openId: string
}
