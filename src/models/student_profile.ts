import { optionalText, jsonObjectOf, type JsonObjectInput } from '../server/json_value';

/** The signed-in student, exactly as the server sent it. */
export class StudentProfile {
  private constructor(
    readonly id: string,
    readonly uniqId: string,
    readonly fullName: string,
    readonly contactMobile: string,
    readonly imageLocation: string,
    readonly stName: string,
    readonly clName: string,
    readonly dpName: string,
    readonly meName: string,
    readonly shName: string,
    readonly brName: string,
    readonly insName: string,
  ) {
    Object.freeze(this);
  }

  /** Absent or null members give ""; a member of any type but string fails. */
  static fromJson(input: JsonObjectInput): StudentProfile {
    const json = jsonObjectOf(input);
    const text = (key: string) => optionalText(json, key, '');
    // Read in this order so the first bad member is the one reported.
    return new StudentProfile(
      text('_id'),
      text('_uniq_id'),
      text('_full_name'),
      text('_contact_mobile'),
      text('_image_location'),
      text('_st_name'),
      text('_cl_name'),
      text('_dp_name'),
      text('_me_name'),
      text('_sh_name'),
      text('_br_name'),
      text('_ins_name'),
    );
  }
}
