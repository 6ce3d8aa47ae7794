-- Foods that left the catalogue files (a product the importer now rejects). They keep their
-- row, since diary entries point at them, but search and barcode lookup no longer find them.

ALTER TABLE foods ADD COLUMN retired INTEGER NOT NULL DEFAULT 0;
