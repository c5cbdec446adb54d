import { ChangeNotifier } from "./changeNotifier";

export class CategoryProvider extends ChangeNotifier {}
