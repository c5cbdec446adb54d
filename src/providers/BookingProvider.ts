import { ChangeNotifier } from "./changeNotifier";

export class BookingProvider extends ChangeNotifier {}
