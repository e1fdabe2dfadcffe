// The archives chunk: the cast archive, the person page, collections and users' lists.
export { ArchiveListPage } from "../collection/archive_list_page";
export { CollectionArchivePage } from "../collection/collection_archive_page";
export { CastArchivePage } from "./cast_archive_page";
export { CastDetailsPage } from "./cast_details_page";
