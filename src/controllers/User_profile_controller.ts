import {
  BudgetOptions,
  EthnicityOptions,
  LanguageOptions,
  hasAnnualIncomeByLookingFor,
  hasMoreOfMeByLookingFor,
} from '../constant/vocabulary';
import { TextEditingController } from './text_editing_controller';
import type { TagsOptionModel } from '../models/tags_model';
import type { UserPersonalModel } from '../models/user_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { ProfileUserDetailService } from '../services/User_profile_service';
import { locator } from '../services/service_locator';
import { CarouselController } from './carousel_controller';

/** A photo the member picked and has not uploaded yet (`file` is the picked Blob on web). */
export interface PickedImageFile {
  uri: string;
  file?: Blob;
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
}
