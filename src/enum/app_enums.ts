export enum HttpMethodType {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
  DELETE = 'DELETE',
}

export enum HttpBodyType {
  FormData = 'FormData',
  JSON = 'JSON',
  XML = 'XML',
}

/** One option or several, for `MultiSelectDropDown`. */
export enum SelectionType {
  single = 'single',
  multi = 'multi',
}

/** How chips are laid out: one sideways-scrolling row, or wrapped onto lines. */
export enum WrapType {
  scroll = 'scroll',
  wrap = 'wrap',
}

/** The motion toast's order: side bar, icon, text (normal) or the mirror of it. */
export enum ContentLayoutType {
  normal = 'normal',
  reversed = 'reversed',
}
