import { ChangeNotifier } from "./changeNotifier";

export class CustomerServiceRequestProvider extends ChangeNotifier {}
