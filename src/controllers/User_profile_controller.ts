import {
  BudgetOptions,
  CheckedOnSave,
  EditRequirements,
  EthnicityOptions,
  LanguageOptions,
  UpdateFileOrder,
  UpdateMoreOfMeOrder,
  UpdateTextOrder,
  encodeMultiChoice,
  fieldsOf,
  groupByLookingFor,
  groupByRole,
  hasAnnualIncomeByLookingFor,
  hasMoreOfMeByLookingFor,
  inWireOrder,
  showsChildren,
  type ProfileFieldKey,
} from '../constant/vocabulary';
import { TextEditingController } from './text_editing_controller';
import { isPickableBirthDate } from '../models/birth_date';
import type { TagsOptionModel } from '../models/tags_model';
import type { UserPersonalModel } from '../models/user_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { allReadable, type PickedImage } from '../platform/image_picker';
import { showToast } from '../platform/toast';
import { ProfileUserDetailService } from '../services/User_profile_service';
import { pictureFilePart, type HttpFile } from '../services/http_service';
import { locator } from '../services/service_locator';
import { CarouselController } from './carousel_controller';

/** A photo the member picked and has not uploaded yet (`file` is the picked Blob on web). */
export type PickedImageFile = PickedImage;

export const FILL_REMAINING_FIELDS = 'Please fill remaining fields';
const REQUIRED = 'Required';

/**
 * Kept pictures travel as a JSON array of {"image": reference} objects with no space between
 * them; an empty list gives "[]". A reference keeps its own spaces, or the service would drop
 * a picture it no longer finds. References are JSON-quoted so a quote cannot break the array.
 */
export function encodeOldPictures(references: readonly string[]): string {
  return `[${references.map((r) => `{"image":${JSON.stringify(r)}}`).join(',')}]`;
}

/** The member's own profile, loaded for the screen that owns this controller, and its edit state. */
export class ProfileController {
  profile?: UserPersonalModel;
  isLoading = false;

  readonly dateOfBirthController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly contactNoController = new TextEditingController();
  readonly aboutController = new TextEditingController();
  readonly occupationController = new TextEditingController();
  /** The user record keeps no children value, so a load never fills it. */
  readonly childrenController = new TextEditingController();
  readonly annualIncomeController = new TextEditingController();
  readonly heightController = new TextEditingController();

  /** The editor's text inputs: a change of any may change the messages shown. */
  textControllers(): TextEditingController[] {
    return [
      this.emailController,
      this.firstNameController,
      this.lastNameController,
      this.contactNoController,
      this.dateOfBirthController,
      this.aboutController,
      this.occupationController,
      this.annualIncomeController,
      this.heightController,
      this.childrenController,
    ];
  }

  gender = '';
  maritalStatus = 'single';
  lookingfor = '';
  usertype = '';
  locationname?: string;
  drink?: string;
  smoke?: string;
  color?: string;
  qualification?: string;
  bodyType?: string;
  eyeColor?: string;
  budget?: string;

  selectedLanguages: string[] = [];
  selectedEthnicity: string[] = [];
  selectedTags: string[] = [];

  oldImages: string[] = [];
  oldGallery: string[] = [];
  allPhotos: string[] = [];
  newImages: PickedImageFile[] = [];
  newGallery: PickedImageFile[] = [];

  showChildren = false;
  isSubmitted = false;

  tagOptions: string[] = [];
  readonly languageOptions: string[] = [...LanguageOptions];
  readonly budgetOptions: string[] = [...BudgetOptions];
  readonly ethnicityOptions: string[] = [...EthnicityOptions];

  readonly carouselController = new CarouselController();
  readonly service = new ProfileUserDetailService();

  /** Set from the first step of a save until its answer, so a second tap sends nothing. */
  private saving = false;

  get session() {
    return locator.get('AuthenticationService');
  }

  /** Starts the load and returns at once; the fields fill when the answer arrives. */
  getProfileUserDetails(screen: ScreenContext, redraw: Redraw): void {
    redraw(() => {
      this.isLoading = true;
    });
    void this.service
      .geProfileUserDetails(screen)
      .catch(() => undefined)
      .then((profile) => redraw(() => this.fill(profile)));
  }

  /** Appends the tag options of the answer (a second call appends them again). */
  async tagsList(screen: ScreenContext, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    let tags: TagsOptionModel[] = [];
    try {
      tags = await this.session.fetchTagsData(screen);
    } finally {
      redraw(() => {
        this.isLoading = false;
        for (const t of tags) this.tagOptions.push(t.option);
      });
    }
  }

  private fill(p: UserPersonalModel | undefined): void {
    this.isLoading = false;
    this.profile = p;

    this.firstNameController.text = p?.firstname ?? '';
    this.lastNameController.text = p?.lastname ?? '';
    this.emailController.text = p?.email ?? '';
    this.contactNoController.text = p?.contactNo ?? '';
    const dob = p?.dateOfBirth ?? '';
    // A time stamp keeps its date only.
    this.dateOfBirthController.text = dob.includes('T') ? dob.slice(0, dob.indexOf('T')) : dob;

    this.gender = p?.gender ?? '';
    this.lookingfor = p?.lookingfor ?? '';
    this.aboutController.text = p?.about ?? '';

    const budget = p?.budget;
    this.budget = budget !== undefined && this.budgetOptions.includes(budget) ? budget : undefined;

    this.usertype = p?.usertype ?? '';
    this.selectedLanguages = [...(p?.languages ?? [])];
    this.selectedEthnicity = [...(p?.ethnicity ?? [])];
    this.selectedTags = [...(p?.tags ?? [])];
    this.locationname = p?.locationname ?? '';
    this.drink = p?.drink ?? '';
    this.smoke = p?.smoke ?? '';
    this.occupationController.text = p?.occupation ?? '';
    this.maritalStatus = p?.maritalStatus ?? '';

    this.oldImages = (p?.image ?? []).map((i) => i.image);
    this.oldGallery = (p?.gallery ?? []).map((g) => g.image);
    this.allPhotos = [...this.oldImages, ...this.oldGallery];

    // Decided by whom the member looks for, not by the member's own role; the other branch
    // keeps what it held.
    const lookingfor = p?.lookingfor ?? '';
    if (hasMoreOfMeByLookingFor(lookingfor)) {
      this.eyeColor = p?.eyeColor ?? '';
      this.bodyType = p?.bodyType ?? '';
      this.qualification = p?.qualification ?? '';
      this.color = p?.color ?? '';
      this.heightController.text = p?.height ?? '';
    }
    if (hasAnnualIncomeByLookingFor(lookingfor)) {
      this.annualIncomeController.text = p?.annualIncome ?? '';
    }
  }

  // ---- editing ----

  setDateOfBirth(text: string): void {
    this.dateOfBirthController.text = text;
  }

  /** A picked profile picture replaces every stored and new one. */
  setNewProfilePicture(image: PickedImage): void {
    this.newImages = [image];
    this.oldImages = [];
  }

  removeNewProfilePicture(index: number): void {
    this.newImages = this.newImages.filter((_, i) => i !== index);
  }

  removeOldProfilePicture(index: number): void {
    this.oldImages = this.oldImages.filter((_, i) => i !== index);
  }

  addNewGallery(images: readonly PickedImage[]): void {
    this.newGallery = [...this.newGallery, ...images];
  }

  removeNewGallery(index: number): void {
    this.newGallery = this.newGallery.filter((_, i) => i !== index);
  }

  removeOldGallery(index: number): void {
    this.oldGallery = this.oldGallery.filter((_, i) => i !== index);
  }

  /** A tap on a relationship radio: the tapped one again clears the status; the tapped value decides the Children field. */
  tapMaritalStatus(value: string): void {
    this.maritalStatus = this.maritalStatus === value ? '' : value;
    this.showChildren = showsChildren(value);
  }

  /** Whether the editing screen lays out (and checks) the annual income instead of "More of me". */
  get showsAnnualIncome(): boolean {
    return this.group === 'annualIncome';
  }

  /** The date field holds a date the picker offers; a typed one meets the same rule. */
  get dateOfBirthValid(): boolean {
    return isPickableBirthDate(this.dateOfBirthController.text);
  }

  get hasProfilePicture(): boolean {
    return this.oldImages.length + this.newImages.length > 0;
  }

  /** The edit state by field; a text, a list or nothing, so that `length` tells whether it is filled. */
  private editValues(): Partial<Record<ProfileFieldKey, { readonly length: number } | undefined>> {
    return {
      email: this.emailController.text,
      firstname: this.firstNameController.text,
      lastname: this.lastNameController.text,
      contactNo: this.contactNoController.text,
      // The date must be one the picker offers, not just any text.
      dateOfBirth: this.dateOfBirthValid ? this.dateOfBirthController.text : '',
      image: [...this.oldImages, ...this.newImages],
      gallery: [...this.oldGallery, ...this.newGallery],
      about: this.aboutController.text,
      budget: this.budget,
      annualIncome: this.annualIncomeController.text,
      languages: this.selectedLanguages,
      ethnicity: this.selectedEthnicity,
      locationname: this.locationname,
      occupation: this.occupationController.text,
      drink: this.drink,
      smoke: this.smoke,
      height: this.heightController.text,
      color: this.color,
      qualification: this.qualification,
      bodyType: this.bodyType,
      eyeColor: this.eyeColor,
    };
  }

  private get group() {
    return groupByRole(this.usertype);
  }

  /** The "Required" messages the editor shows now, by field, in form order. */
  messages(): Partial<Record<ProfileFieldKey, string>> {
    const values = this.editValues();
    const shown: Partial<Record<ProfileFieldKey, string>> = {};
    for (const key of fieldsOf(this.group)) {
      const when = EditRequirements[key];
      if (when === undefined) continue;
      const value = values[key];
      const empty = value === undefined || value.length === 0;
      if (empty && (when === 'always' || this.isSubmitted)) shown[key] = REQUIRED;
    }
    return shown;
  }

  /**
   * After a save attempt, the first field (top to bottom on the editing screen) that shows a
   * message; undefined when none does.
   */
  firstMessageField(): ProfileFieldKey | undefined {
    if (!this.isSubmitted) return undefined;
    return Object.keys(this.messages())[0] as ProfileFieldKey | undefined;
  }

  /** Whether every value Save requires for this member's role is filled. */
  private requiredFilled(): boolean {
    const values = this.editValues();
    return fieldsOf(this.group).every((k) => {
      if (!CheckedOnSave.includes(k)) return true;
      const v = values[k];
      return v !== undefined && v.length > 0;
    });
  }

  /**
   * The Save button: marks the attempt (the "Required" messages show), checks the fields by role
   * and sends the update. Ilvara and Kestin members stop silently at a missing value; Garvik and
   * Tamira members, and anyone without a profile picture, get the toast.
   */
  async saveProfile(screen: ScreenContext, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isSubmitted = true;
    });
    const filled = this.requiredFilled();
    if (!filled) {
      if (this.showsAnnualIncome) showToast(FILL_REMAINING_FIELDS);
      return;
    }
    if (!this.hasProfilePicture) {
      showToast(FILL_REMAINING_FIELDS);
      return;
    }
    await this.updateProfile(screen, redraw);
  }

  /** Sends the whole edit state; returns when the request has ended. */
  async updateProfile(screen: ScreenContext, redraw: Redraw): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // A picture that vanished since it was picked sends nothing at all.
      if (!(await allReadable([...this.newImages, ...this.newGallery]))) {
        showToast('Something went wrong');
        return;
      }
      const image = this.newImages.map(pictureFilePart);
      const gallery = this.newGallery.map(pictureFilePart);
      redraw(() => {
        this.isLoading = true;
      });
      try {
        await this.service.upDateProfile(this.updateBody(image, gallery), screen);
      } finally {
        redraw(() => {
          this.isLoading = false;
        });
      }
    } finally {
      this.saving = false;
    }
  }

  /** The update body: text fields in the service's order, the physical ones last, then the files. */
  private updateBody(image: HttpFile[], gallery: HttpFile[]): Record<string, unknown> {
    // Decided by the loaded record's looking-for, as the load that filled these fields was.
    const moreOfMe = groupByLookingFor(this.profile?.lookingfor ?? '') === 'moreOfMe';
    const order = [...UpdateTextOrder, ...(moreOfMe ? UpdateMoreOfMeOrder : []), ...UpdateFileOrder];
    return inWireOrder(order, {
      firstname: this.firstNameController.text,
      lastname: this.lastNameController.text,
      contactNo: this.contactNoController.text,
      dateOfBirth: this.dateOfBirthController.text,
      gender: this.gender,
      lookingfor: this.lookingfor,
      usertype: this.usertype,
      drink: this.drink,
      smoke: this.smoke,
      languages: encodeMultiChoice(this.selectedLanguages),
      ethnicity: encodeMultiChoice(this.selectedEthnicity),
      about: this.aboutController.text,
      maritalStatus: this.maritalStatus,
      occupation: this.occupationController.text,
      budget: this.budget,
      annualIncome: this.annualIncomeController.text,
      tags: encodeMultiChoice(this.selectedTags),
      locationname: this.locationname,
      oldImages: encodeOldPictures(this.oldImages),
      oldGallery: encodeOldPictures(this.oldGallery),
      color: this.color,
      children: this.childrenController.text,
      bodyType: this.bodyType,
      eyeColor: this.eyeColor,
      height: this.heightController.text,
      qualification: this.qualification,
      image,
      gallery,
    });
  }
}
