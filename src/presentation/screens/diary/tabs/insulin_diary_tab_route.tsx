/** The collaborators the insulin diary tab takes from the app; the plain list takes none yet. */
export type InsulinDiaryTabServices = Readonly<Record<string, never>>;

export function insulinDiaryTabServicesFromContainer(): InsulinDiaryTabServices {
  return {};
}
