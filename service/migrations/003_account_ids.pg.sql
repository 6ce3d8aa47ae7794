-- How each password hash was made, so a sign-in can rehash with stronger settings. (Ids were
-- identity columns from the start here: nothing to rebuild.)

ALTER TABLE users ADD COLUMN password_params TEXT NOT NULL DEFAULT 'scrypt:N=16384,r=8,p=1';
