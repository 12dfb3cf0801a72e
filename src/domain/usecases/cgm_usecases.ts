/** The diary's sensor readings; registered in the container, it offers no operation yet. */
export class GetCGMReadingsUseCase {}

/** Imports of sensor data; registered in the container, it offers no operation yet. */
export class ImportCGMDataUseCase {}
