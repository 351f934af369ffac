// The development API base is build configuration; tests build against a local backend.
process.env.VELMORA_DEV_API_BASE = process.env.VELMORA_DEV_API_BASE || 'http://127.0.0.1:8080/';
