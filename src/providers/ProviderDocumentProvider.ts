import { ChangeNotifier } from "./changeNotifier";

export class ProviderDocumentProvider extends ChangeNotifier {}
