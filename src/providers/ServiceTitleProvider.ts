import { ChangeNotifier } from "./changeNotifier";

export class ServiceTitleProvider extends ChangeNotifier {}
