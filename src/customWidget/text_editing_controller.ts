// Moved to the controllers; kept until the last importer follows.
export { TextEditingController } from '../controllers/text_editing_controller';
