/**
 * The server side of the food catalogue. The catalogue ships with the app, so nothing is asked
 * of the server; the type keeps its place in the container for a later server catalogue.
 */
export class FoodRemoteDataSource {}
