/*
 * Sets up the shared archive screen for collections: the cell it reads, the empty view, the card
 * shape, and how an item is labelled, drawn and opened. The page holds no state itself; picking a
 * card goes to `openCollection`.
 */
import { collectionArchiveNotifierProvider } from "../../providers/providers";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { CardArchiveScreen } from "./card_archive_screen";
import { CollectionCard } from "./collection_card";
import { openCollection } from "./open_archive";

const cardAspectRatio = 0.78;

/** The catalogue's collections; a card opens its titles in the results grid. */
export function CollectionArchivePage() {
  // An item without an id is labelled "collection " with nothing after it, and `openCollection`
  // opens nothing for it.
  return (
    <CardArchiveScreen
      heading="کالکشن ها"
      cell={collectionArchiveNotifierProvider("")}
      emptyView={LoadingMixin.entryEmpty()}
      aspectRatio={cardAspectRatio}
      label={(collection) => `collection ${collection.id ?? ""}`}
      open={(collection) => openCollection(collection)}
      card={(collection, focused) => <CollectionCard collection={collection} focused={focused} />}
    />
  );
}
