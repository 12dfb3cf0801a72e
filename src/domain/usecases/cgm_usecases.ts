/** The diary's sensor readings; a container name with no operations. */
export class GetCGMReadingsUseCase {}

/** Imports of sensor data; a container name with no operations. */
export class ImportCGMDataUseCase {}
