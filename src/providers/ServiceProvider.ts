import { ChangeNotifier } from "./changeNotifier";

export class ServiceProvider extends ChangeNotifier {}
