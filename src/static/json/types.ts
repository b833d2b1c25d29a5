/** A choice whose title is shown and stored, with its code. */
export interface TitledValue {
  title: string
  value: string
}

/** A stress condition: its factor and the factor's range, as texts. */
export interface Disease extends TitledValue {
  valueRange: string
}

/** A tab of a segmented control. */
export interface NamedTab {
  name: string
  id: string
}
