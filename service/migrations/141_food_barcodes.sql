-- Further barcodes of a food: the codes of rows the importer merged into it (one product sold
-- under several codes). foods.barcode keeps the food's own code; the seed rewrites these.

CREATE TABLE food_barcodes (
  barcode TEXT PRIMARY KEY,
  food_id BIGINT NOT NULL REFERENCES foods(id)
);
CREATE INDEX food_barcodes_food ON food_barcodes (food_id);
